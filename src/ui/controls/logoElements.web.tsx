import type { ReactNode } from "react";

// In the browser the mark is drawn with the page's own SVG elements. The same drawing through the
// SVG library's web layer cost the loading page several milliseconds on the way to its first frame.

interface LogoSvgProps {
  readonly width: number;
  readonly height: number;
  readonly viewBox: string;
  readonly accessible?: boolean;
  readonly accessibilityRole?: "image";
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  readonly children?: ReactNode;
}

// Like a laid-out view, the mark never shrinks below its size and is positioned, so a fill laid
// beneath it (placed absolutely, first among its siblings) stays beneath it as on Android.
const likeAView = { flexShrink: 0, position: "relative" } as const;

export function LogoSvg({ width, height, viewBox, accessibilityLabel, testID, children }: LogoSvgProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      role="img"
      aria-label={accessibilityLabel}
      data-testid={testID}
      style={likeAView}
    >
      {children}
    </svg>
  );
}

export const LogoDefs = ({ children }: { readonly children?: ReactNode }) => <defs>{children}</defs>;

export const LogoGroup = ({
  transform,
  children,
}: {
  readonly transform: string;
  readonly children?: ReactNode;
}) => <g transform={transform}>{children}</g>;

export function LogoGradient(props: {
  readonly id: string;
  readonly gradientUnits: "userSpaceOnUse";
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly children?: ReactNode;
}) {
  return <linearGradient {...props} />;
}

export const LogoStop = ({ offset, stopColor }: { readonly offset: number; readonly stopColor: string }) => (
  <stop offset={offset} stopColor={stopColor} />
);

export function LogoPath(props: {
  readonly d: string;
  readonly fill: string;
  readonly stroke?: string;
  readonly strokeWidth?: number;
  readonly strokeLinecap?: "round";
  readonly strokeLinejoin?: "round";
}) {
  return <path {...props} />;
}
