// A script the bench adds to every page before its own scripts run. It notes, on the page's own
// clock, when a text or a heading is first drawn and when the last tap began, and counts React's
// commits through the hook React calls on every commit (the one developer tools use, present in
// production builds too). Plain JavaScript: it runs in the browser as it stands.
/** The probe, watching for `initial` from the page's first script on when given. */
export const pageProbe = (initial?: DrawWatch): string => `(() => {
  const probe = { commits: 0, tapAt: null, drawnAt: null };
  window.__benchProbe = probe;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot() { probe.commits += 1; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
  document.addEventListener("pointerdown", (event) => { probe.tapAt = event.timeStamp; }, true);
  const drawn = () => requestAnimationFrame(() => { probe.drawnAt = performance.now(); });
  const visible = (element) => !element.checkVisibility || element.checkVisibility();
  // Waits for "text" in newly drawn content, or for a visible heading named "heading".
  probe.watch = ({ text, heading }) => {
    probe.drawnAt = null;
    const hasText = (node) => node.textContent !== null && node.textContent.includes(text);
    const headingShown = () =>
      [...document.querySelectorAll('[role="heading"]')].some(
        (element) => (element.getAttribute("aria-label") ?? element.textContent).trim() === heading && visible(element),
      );
    const seenIn = (records) =>
      text !== undefined
        ? records.some((record) => record.type === "characterData" ? hasText(record.target) : [...record.addedNodes].some(hasText))
        : headingShown();
    const already = document.body !== null && (text !== undefined ? hasText(document.body) : headingShown());
    if (already) return drawn();
    const observer = new MutationObserver((records) => {
      if (!seenIn(records)) return;
      observer.disconnect();
      drawn();
    });
    const options = { subtree: true, childList: true, characterData: true, attributes: text === undefined };
    const start = () => observer.observe(document.body, options);
    if (document.body !== null) start();
    else document.addEventListener("DOMContentLoaded", start);
  };
  const initial = ${JSON.stringify(initial ?? null)};
  if (initial !== null) probe.watch(initial);
})();`;

/** What the page probe exposes, as the bench reads it. */
export interface ProbeState {
  readonly commits: number;
  readonly tapAt: number | null;
  readonly drawnAt: number | null;
}

export interface DrawWatch {
  readonly text?: string;
  readonly heading?: string;
}
