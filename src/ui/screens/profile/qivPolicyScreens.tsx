/*
 * Draws the user agreement and the privacy policy from the texts in policyTexts, both inside
 * PolicyPage with the last-updated line on top. Each screen maps its blocks in list order and
 * hands onBack straight to the page, keeping no state of its own.
 */
import { Fragment } from "react";
import { PolicyMuted, PolicyPage, PolicyParagraph, PolicyTitle } from "./policyPage";
import {
  bulleted,
  POLICY_LAST_UPDATED,
  PRIVACY_INTRODUCTION,
  privacyBlocks,
  termsSections,
} from "./policyTexts";

export interface QivPolicyScreenProps {
  readonly onBack: () => void;
}

/** The user agreement, section by section. */
export function QivTermsScreen({ onBack }: QivPolicyScreenProps) {
  return (
    <PolicyPage title="User Agreement" onBack={onBack}>
      <PolicyMuted text={POLICY_LAST_UPDATED} />
      {termsSections.map((section) => (
        <Fragment key={section.title}>
          <PolicyTitle text={section.title} />
          <PolicyParagraph text={section.body} />
        </Fragment>
      ))}
    </PolicyPage>
  );
}

/** The privacy policy: an introduction and four bulleted blocks. */
export function QivPrivacyScreen({ onBack }: QivPolicyScreenProps) {
  // Block titles and item texts serve as React keys, so titles must differ from one another, and
  // so must the items within one block.
  return (
    <PolicyPage title="Privacy Policy" onBack={onBack}>
      <PolicyMuted text={POLICY_LAST_UPDATED} />
      <PolicyParagraph text={PRIVACY_INTRODUCTION} />
      {privacyBlocks.map((block) => (
        <Fragment key={block.title}>
          <PolicyTitle text={block.title} />
          {block.items.map((item) => (
            <PolicyParagraph key={item} text={bulleted(item)} />
          ))}
        </Fragment>
      ))}
    </PolicyPage>
  );
}
