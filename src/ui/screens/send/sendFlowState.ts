import type { AssetDefinition } from "../../../core/constants/assets";
import type { WithdrawalResult } from "../../../models/api/requestResults";
import { sendBack, type SendStep } from "./sendSteps";
import { UNANSWERED_WITHDRAWAL_STATUS } from "./withdrawalDetailsRules";
import { furthestWithdrawalStep, withdrawalActiveStep } from "./withdrawalProgressRules";

/** The send page's own state, from the first step to the submitted withdrawal. */
export interface SendFlowState {
  readonly step: SendStep;
  readonly asset: AssetDefinition | null;
  readonly network: string | null;
  /** As typed, pasted, scanned or picked. */
  readonly address: string;
  /** US dollars, as typed (filtered). */
  readonly amount: string;
  /** The last known state of the submitted withdrawal. */
  readonly result: WithdrawalResult | undefined;
  /** A submission runs, or the submitted withdrawal is still in progress. */
  readonly busy: boolean;
  /** The message of the last failed submission, shown on the review. */
  readonly error: string | null;
  readonly submittedAt: Date | null;
  /** The furthest timeline stage the withdrawal has been seen at, for a failure to show. */
  readonly reachedStep: number;
}

export const initialSendFlowState: SendFlowState = {
  step: "asset",
  asset: null,
  network: null,
  address: "",
  amount: "",
  result: undefined,
  busy: false,
  error: null,
  submittedAt: null,
  reachedStep: withdrawalActiveStep(UNANSWERED_WITHDRAWAL_STATUS),
};

export type SendFlowAction =
  | { readonly type: "pickAsset"; readonly asset: AssetDefinition }
  | { readonly type: "pickNetwork"; readonly network: string }
  | { readonly type: "address"; readonly text: string }
  | { readonly type: "amount"; readonly text: string }
  | { readonly type: "back" }
  | { readonly type: "review" }
  | { readonly type: "confirmed"; readonly at: Date }
  /** The backend's answer, a withdrawal found after a failed request, or a poll tick's news. */
  | { readonly type: "result"; readonly result: WithdrawalResult | undefined; readonly busy: boolean }
  | { readonly type: "failed"; readonly error: string };

export function sendFlowReducer(state: SendFlowState, action: SendFlowAction): SendFlowState {
  switch (action.type) {
    case "pickAsset":
      return { ...state, asset: action.asset, step: "network" };
    case "pickNetwork":
      return { ...state, network: action.network, step: "form" };
    case "address":
      return { ...state, address: action.text };
    case "amount":
      return { ...state, amount: action.text };
    case "back": {
      const back = sendBack(state.step);
      if (back.close) return state;
      return {
        ...state,
        step: back.step,
        asset: back.clearAsset ? null : state.asset,
        network: back.clearNetwork ? null : state.network,
        address: back.clearFields ? "" : state.address,
        amount: back.clearFields ? "" : state.amount,
      };
    }
    case "review":
      return { ...state, step: "review" };
    case "confirmed":
      return {
        ...state,
        step: "success",
        busy: true,
        error: null,
        submittedAt: action.at,
        result: undefined,
        reachedStep: initialSendFlowState.reachedStep,
      };
    case "result":
      return {
        ...state,
        step: "success",
        result: action.result,
        busy: action.busy,
        error: null,
        reachedStep:
          action.result === undefined
            ? state.reachedStep
            : furthestWithdrawalStep(state.reachedStep, action.result.status),
      };
    case "failed":
      return { ...state, step: "review", busy: false, error: action.error };
  }
}
