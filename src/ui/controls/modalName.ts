import type { ViewProps } from "react-native";
import { MODAL_NAME_PLACE } from "./modalNamePlace";

/** What names a modal for screen readers: the id of the title it shows, or a label. */
export type ModalName = { readonly titleId: string } | { readonly label: string | undefined };

type NameProps = Pick<ViewProps, "aria-label" | "aria-labelledby">;

export interface ModalNameProps {
  /** For the `Modal` itself. */
  readonly modal: NameProps;
  /** For the panel drawn inside it. */
  readonly panel: NameProps;
}

/** The name, on whichever of the two the platform's screen readers take for the dialog. */
export function modalNameProps(name: ModalName): ModalNameProps {
  const props: NameProps =
    "titleId" in name ? { "aria-labelledby": name.titleId } : { "aria-label": name.label };
  return MODAL_NAME_PLACE === "modal" ? { modal: props, panel: {} } : { modal: {}, panel: props };
}
