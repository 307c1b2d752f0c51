// The signature pad (drawn with a finger, or the mouse in the web build, through the responder
// system) and the picture of a stored signature; loaded through ./Signature, never at start.
import { useCallback, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { MAX_PAD_POINTS, SIGNATURE_HEIGHT, SIGNATURE_WIDTH, strokesToPath, type Point, type Stroke } from '../model/signature';
import type { Signature } from '../model/types';
import { useTheme } from '../theme';

const ASPECT = SIGNATURE_WIDTH / SIGNATURE_HEIGHT;
// A move shorter than this (in pad pixels) adds no point: a still finger adds nothing.
const MIN_STEP = 1.5;

// The browser must neither scroll nor select text while the mouse or a finger draws.
const WEB_PAD = (Platform.OS === 'web' ? { touchAction: 'none', userSelect: 'none', cursor: 'crosshair' } : {}) as ViewStyle;

export type PadSize = { width: number; height: number };

const pointOf = (e: GestureResponderEvent): Point => ({ x: e.nativeEvent.locationX, y: e.nativeEvent.locationY });

/** Live drawing, in the pad's own pixels: one decimal is plenty. */
const livePath = (strokes: readonly Stroke[]) =>
  strokesToPath(strokes.map((s) => s.map((p) => ({ x: Math.round(p.x * 10) / 10, y: Math.round(p.y * 10) / 10 }))));

export function SignaturePad({
  strokes,
  onStrokes,
  onDrawing,
  testID,
  accessibilityLabel,
}: {
  /** The strokes drawn so far, in pad pixels; the owner keeps them, so clearing is his. */
  strokes: readonly Stroke[];
  /** After each stroke: all strokes and the pad's size, to turn into the stored form once. */
  onStrokes: (strokes: Stroke[], pad: PadSize) => void;
  /** On while a stroke is being drawn: a scrolling parent should hold still. */
  onDrawing?: (drawing: boolean) => void;
  testID?: string;
  accessibilityLabel: string;
}) {
  const { colors } = useTheme();
  const size = useRef({ width: 0, height: 0 });
  const [live, setLive] = useState<Stroke | null>(null);
  const liveRef = useRef<Stroke | null>(null);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    size.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
  }, []);

  const begin = (e: GestureResponderEvent) => {
    liveRef.current = [pointOf(e)];
    setLive(liveRef.current);
    onDrawing?.(true);
  };

  const move = (e: GestureResponderEvent) => {
    const stroke = liveRef.current;
    if (!stroke) return;
    const p = pointOf(e);
    const last = stroke[stroke.length - 1];
    if (Math.hypot(p.x - last.x, p.y - last.y) < MIN_STEP) return;
    if (stroke.length + strokes.reduce((n, s) => n + s.length, 0) >= MAX_PAD_POINTS) return;
    liveRef.current = [...stroke, p];
    setLive(liveRef.current);
  };

  const end = () => {
    const stroke = liveRef.current;
    liveRef.current = null;
    setLive(null);
    onDrawing?.(false);
    if (!stroke) return;
    onStrokes([...strokes, stroke], { ...size.current });
  };

  const shown = live ? [...strokes, live] : strokes;
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={accessibilityLabel}
      onLayout={onLayout}
      // Touches land on the pad itself, never on the drawing inside it, so positions are the pad's.
      pointerEvents="box-only"
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={begin}
      onResponderMove={move}
      onResponderRelease={end}
      onResponderTerminate={end}
      style={[styles.pad, { borderColor: colors.border, backgroundColor: colors.surface }, WEB_PAD]}
    >
      {shown.length > 0 ? (
        <Svg width="100%" height="100%">
          <Path d={livePath(shown)} stroke={colors.text} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        </Svg>
      ) : null}
    </View>
  );
}

/** A stored signature, drawn to the width it is given. */
export function SignatureView({ signature, testID }: { signature: Signature; testID?: string }) {
  const { colors } = useTheme();
  const [, , w, h] = signature.viewBox.split(/[\s,]+/).map(Number);
  const aspect = w > 0 && h > 0 ? w / h : ASPECT;
  return (
    <View testID={testID} style={[styles.view, { aspectRatio: aspect, borderColor: colors.border, backgroundColor: colors.surface }]}>
      <Svg width="100%" height="100%" viewBox={signature.viewBox} preserveAspectRatio="xMidYMid meet">
        <Path d={signature.d} stroke={colors.text} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { width: '100%', aspectRatio: ASPECT, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  view: { width: '100%', maxWidth: 360, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
});
