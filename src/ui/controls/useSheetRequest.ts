import { useCallback, useEffect, useRef, useState } from "react";
import type { AddressBookService } from "../../services/addressBookService";

interface OpenSheet<Request, Result> {
  readonly request: Request;
  readonly visible: boolean;
  readonly result: Result | null;
  readonly answer: (result: Result | null) => void;
}

export interface SheetRequest<Request, Result> {
  /** What the open sheet was asked for; null while none is shown. */
  readonly request: Request | null;
  readonly visible: boolean;
  /** Loads the book when needed, then shows the sheet; answers null when the caller went first. */
  readonly open: (request: Request) => Promise<Result | null>;
  /** Starts closing with this result (null: dismissed). */
  readonly close: (result: Result | null) => void;
  /** For the sheet's `onClosed`: the opener hears the result once the sheet is gone. */
  readonly onClosed: () => void;
  /** Whether the component that opened the sheet is still shown. */
  readonly isMounted: () => boolean;
}

/** One address-book sheet opened as a request that completes with the sheet's result when it closes. */
export function useSheetRequest<Request, Result>(book: AddressBookService): SheetRequest<Request, Result> {
  const [open, setOpenState] = useState<OpenSheet<Request, Result> | null>(null);
  // The same sheet outside React's state, so answering the opener is not a side effect of an update.
  const held = useRef<OpenSheet<Request, Result> | null>(null);
  const mounted = useRef(true);
  const setOpen = useCallback((next: OpenSheet<Request, Result> | null) => {
    held.current = next;
    setOpenState(next);
  }, []);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // An opener that goes while its sheet is open must not wait for ever.
      held.current?.answer(null);
      held.current = null;
    };
  }, []);

  const show = useCallback(
    async (request: Request): Promise<Result | null> => {
      if (!book.loaded) await book.load();
      if (!mounted.current) return null;
      held.current?.answer(null);
      return new Promise<Result | null>((answer) =>
        setOpen({ request, visible: true, result: null, answer }),
      );
    },
    [book, setOpen],
  );
  const close = useCallback(
    (result: Result | null) => {
      const current = held.current;
      if (current !== null && current.visible) setOpen({ ...current, visible: false, result });
    },
    [setOpen],
  );
  const onClosed = useCallback(() => {
    const current = held.current;
    setOpen(null);
    current?.answer(current.result);
  }, [setOpen]);
  const isMounted = useCallback(() => mounted.current, []);

  return {
    request: open?.request ?? null,
    visible: open?.visible ?? false,
    open: show,
    close,
    onClosed,
    isMounted,
  };
}
