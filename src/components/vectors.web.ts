// In a browser the vector shapes are the page's own SVG elements. react-native-svg's web
// components wrap each shape in a class that prepares its props and handles touches, which cost
// every list card a few milliseconds a glyph on a slow phone, and the library's code was part of
// the first script; a path drawn by the browser needs neither.
import React, { type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Paint = {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeOpacity?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeDasharray?: string;
  transform?: string;
  testID?: string;
};

type SvgProps = {
  width: number;
  height: number;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto';
  children?: ReactNode;
};

/** A shape's props as the page's element takes them: the test id as the browser tests read it. */
function shapeProps({ testID, ...paint }: Paint) {
  return testID ? { ...paint, 'data-testid': testID } : paint;
}

export function Svg({ width, height, viewBox, style, pointerEvents, children }: SvgProps) {
  // The few layout styles a glyph is given (a margin, an absolute place) read the same in CSS.
  const layout = StyleSheet.flatten(style) as React.CSSProperties | undefined;
  return React.createElement(
    'svg',
    {
      width,
      height,
      viewBox,
      style: pointerEvents === 'none' ? { ...layout, pointerEvents: 'none' } : layout,
    },
    children,
  );
}

export function Path({ d, ...paint }: Paint & { d: string }) {
  return React.createElement('path', { d, ...shapeProps(paint) });
}

export function Circle({ cx, cy, r, ...paint }: Paint & { cx: number; cy: number; r: number }) {
  return React.createElement('circle', { cx, cy, r, ...shapeProps(paint) });
}

export function Ellipse({
  cx,
  cy,
  rx,
  ry,
  ...paint
}: Paint & { cx: number; cy: number; rx: number; ry: number }) {
  return React.createElement('ellipse', { cx, cy, rx, ry, ...shapeProps(paint) });
}
