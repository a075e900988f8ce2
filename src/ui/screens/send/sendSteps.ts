/** The send flow's steps, in the order the user walks them. */
export const kSendSteps = ["asset", "network", "form", "review", "success"] as const;
export type SendStep = (typeof kSendSteps)[number];

/** What the back button does on a step: close the flow, or go to a step and forget some choices. */
export type SendBack =
  | { readonly close: true }
  | {
      readonly close: false;
      readonly step: SendStep;
      readonly clearAsset: boolean;
      readonly clearNetwork: boolean;
      readonly clearFields: boolean;
    };

const goTo = (
  step: SendStep,
  clear: { asset?: boolean; network?: boolean; fields?: boolean } = {},
): SendBack => ({
  close: false,
  step,
  clearAsset: clear.asset ?? false,
  clearNetwork: clear.network ?? false,
  clearFields: clear.fields ?? false,
});

// Leaving the form forgets the network, so the address and amount typed for it go too; the
// review keeps both for editing. The progress step has nothing to go back to.
const BACK: Readonly<Record<SendStep, SendBack>> = {
  asset: { close: true },
  network: goTo("asset", { asset: true }),
  form: goTo("network", { network: true, fields: true }),
  review: goTo("form"),
  success: { close: true },
};

export const sendBack = (step: SendStep): SendBack => BACK[step];
