import type { ReactNode } from "react";

// In the browser the marks, icons and coin logos are drawn with the page's own SVG elements. The
// same drawings through the SVG library's web layer cost the loading page several milliseconds on
// the way to its first frame and home a few more each time it is drawn, and the library was the
// largest part of the start scripts that start-up never ran.

interface SvgProps {
  readonly width: number;
  readonly height: number;
  readonly viewBox: string;
  /** False for decoration (the control around the drawing carries its name): hidden from readers. */
  readonly accessible?: boolean;
  readonly accessibilityRole?: "image";
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  readonly children?: ReactNode;
}

// Like a laid-out view, a drawing never shrinks below its size and is positioned, so a fill laid
// beneath it (placed absolutely, first among its siblings) stays beneath it as on Android.
const likeAView = { flexShrink: 0, position: "relative" } as const;

export function Svg({
  width,
  height,
  viewBox,
  accessible,
  accessibilityRole,
  accessibilityLabel,
  testID,
  children,
}: SvgProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      role={accessibilityRole === "image" ? "img" : undefined}
      aria-label={accessibilityLabel}
      aria-hidden={accessible === false ? true : undefined}
      data-testid={testID}
      style={likeAView}
    >
      {children}
    </svg>
  );
}

export const Defs = ({ children }: { readonly children?: ReactNode }) => <defs>{children}</defs>;

export const G = ({ transform, children }: { readonly transform: string; readonly children?: ReactNode }) => (
  <g transform={transform}>{children}</g>
);

export function LinearGradient(props: {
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

export const Stop = ({ offset, stopColor }: { readonly offset: number; readonly stopColor: string }) => (
  <stop offset={offset} stopColor={stopColor} />
);

interface Paint {
  readonly fill: string;
  readonly stroke?: string;
  readonly strokeWidth?: number;
  readonly strokeLinecap?: "round";
  readonly strokeLinejoin?: "round";
  readonly opacity?: number;
}

export const Path = (props: Paint & { readonly d: string }) => <path {...props} />;

export const Circle = (props: Paint & { readonly cx: number; readonly cy: number; readonly r: number }) => (
  <circle {...props} />
);
