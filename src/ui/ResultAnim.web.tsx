import { View } from 'react-native';
import Svg, { Circle, Polyline } from 'react-native-svg';

import { RESULT_REST, RESULT_STROKE_WIDTH, type ResultAnimKind } from './resultDocs';
import { RESULT_CANVAS, RESULT_DEFAULT_SIZE } from './sheetMotion';
import { fixedColors } from './tokens';

export type { ResultAnimKind } from './resultDocs';

export type ResultAnimProps = {
  kind: ResultAnimKind;
  /** Side of the square, in points. */
  size?: number;
  /** Defaults to "result-" and the kind. */
  testID?: string;
};

const C = RESULT_CANVAS / 2;

/**
 * The browser has no player for the animation documents; it shows their
 * resting last frame as a still drawing: the disc with its faint halo and the
 * finished mark. Hidden from accessibility, like the animated one.
 */
export function ResultAnim({ kind, size = RESULT_DEFAULT_SIZE, testID }: ResultAnimProps) {
  const rest = RESULT_REST[kind];
  return (
    <View
      testID={testID ?? `result-${kind}`}
      style={{ width: size, height: size }}
      pointerEvents="none"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Svg width={size} height={size} viewBox={`0 0 ${RESULT_CANVAS} ${RESULT_CANVAS}`}>
        <Circle cx={C} cy={C} r={rest.halo.diameter / 2} fill={rest.color} opacity={rest.halo.opacity / 100} />
        <Circle cx={C} cy={C} r={rest.disc / 2} fill={rest.color} />
        {rest.strokes.map((points, n) => (
          <Polyline
            key={n}
            points={points.map(([x, y]) => `${C + x},${C + y}`).join(' ')}
            fill="none"
            stroke={fixedColors.white}
            strokeWidth={RESULT_STROKE_WIDTH}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
        {rest.dot ? (
          <Circle cx={C + rest.dot.at[0]} cy={C + rest.dot.at[1]} r={rest.dot.diameter / 2} fill={fixedColors.white} />
        ) : null}
      </Svg>
    </View>
  );
}
