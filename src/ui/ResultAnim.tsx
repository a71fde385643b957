import LottieView from 'lottie-react-native';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useReduceMotion } from './reduceMotion';
import { RESULT_DOCS, type ResultAnimKind } from './resultDocs';
import { RESULT_DEFAULT_SIZE } from './sheetMotion';

export type { ResultAnimKind } from './resultDocs';

export type ResultAnimProps = {
  kind: ResultAnimKind;
  /** Side of the square, in points. */
  size?: number;
  /** Defaults to "result-" and the kind. */
  testID?: string;
};

/**
 * Plays the result animation of `kind` once and rests on its last frame. With
 * reduced motion it shows that resting picture at once, also when the setting
 * turns on while the animation runs. To play it again, show a new one in its
 * place (a new `key`).
 *
 * The picture is decoration: the text beside it says what happened, so it is
 * hidden from accessibility.
 */
export function ResultAnim({ kind, size = RESULT_DEFAULT_SIZE, testID }: ResultAnimProps) {
  const reduced = useReduceMotion();
  const player = useRef<LottieView>(null);

  useEffect(() => {
    // Stop a running animation; the fixed progress below then holds the last frame.
    if (reduced) player.current?.pause?.();
  }, [reduced]);

  const box = { width: size, height: size };
  return (
    <View
      testID={testID ?? `result-${kind}`}
      style={box}
      pointerEvents="none"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <LottieView
        ref={player}
        source={RESULT_DOCS[kind]}
        autoPlay={!reduced}
        loop={false}
        progress={reduced ? 1 : undefined}
        resizeMode="contain"
        style={box}
      />
    </View>
  );
}
