// The sandbox sends no real mail: messages land in an outbox that developers and tests read,
// and each is announced on the console in one labelled line, the only place a code is logged.

export type CodePurpose = "signup" | "login" | "reset" | "delete";

export interface MailMessage {
  id: number;
  to: string;
  purpose: CodePurpose;
  code: string;
  subject: string;
  text: string;
  sentAtMs: number;
}

const SUBJECTS: Record<CodePurpose, string> = {
  signup: "Verify your QIV Wallet email",
  login: "Your QIV Wallet login code",
  reset: "Reset your QIV Wallet password",
  delete: "Confirm your QIV Wallet account deletion",
};

export class Outbox {
  private messages: MailMessage[] = [];
  private lastId = 0;

  constructor(
    private readonly now: () => number,
    private readonly log: (line: string) => void,
  ) {}

  sendCode(to: string, purpose: CodePurpose, code: string): void {
    this.lastId += 1;
    this.messages.push({
      id: this.lastId,
      to,
      purpose,
      code,
      subject: SUBJECTS[purpose],
      text: `Your code is ${code}. It expires in 10 minutes.`,
      sentAtMs: this.now(),
    });
    this.log(`[sandbox mail] to ${to}: code ${code} (${purpose})`);
  }

  /** Oldest first, so the newest message is the last one. */
  list(to?: string): MailMessage[] {
    return to === undefined ? [...this.messages] : this.messages.filter((m) => m.to === to);
  }

  clear(): void {
    this.messages = [];
  }
}
