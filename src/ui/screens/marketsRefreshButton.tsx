export interface MarketsRefreshButtonProps {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}

/** On a phone the list's pull gesture refreshes the prices, so the header needs no button. */
export function MarketsRefreshButton(_props: MarketsRefreshButtonProps): null {
  return null;
}
