import { Component, type ErrorInfo, type ReactNode } from "react";
import { log } from "../../core/log";

export interface QivErrorBoundaryProps {
  /** Names the boundary in the log line, e.g. "QivApp" or "Route send-asset". */
  readonly owner: string;
  /** What shows in place of the failed tree; `retry` renders the children afresh. */
  readonly renderFallback: (retry: () => void) => ReactNode;
  readonly children: ReactNode;
}

interface QivErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Contains a render failure to the tree below it, so one broken screen leaves the rest of the
 * app working. The error goes through the redacting logger (silent in release builds); the
 * fallback never shows it.
 */
export class QivErrorBoundary extends Component<QivErrorBoundaryProps, QivErrorBoundaryState> {
  override state: QivErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): QivErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error ? (error.stack ?? error.message) : String(error);
    log(this.props.owner, `render failed: ${stack}\n${info.componentStack ?? ""}`);
  }

  private readonly retry = (): void => {
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? this.props.renderFallback(this.retry) : this.props.children;
  }
}
