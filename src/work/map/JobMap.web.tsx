// The browser's job map. The native map has no browser build and the browser
// build loads nothing from outside, so this draws the same content (area,
// routes, own position, pins, pulse) as plain vectors on the theme's map
// colour, placed with the same camera and the same web-Mercator projection.
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useTheme } from '@/ui/theme';

import type { Camera, ViewSize } from './geometry';
import {
  PIN,
  PULSE,
  contentBounds,
  firstCamera,
  fitKey,
  mapBackground,
  mapContent,
  mapSources,
  projectPoint,
  resolvePadding,
  roomForPins,
  svgPaint,
  type JobMapProps,
  type LngLatPair,
  type MapLayerSpec,
  type MapSourceSpec,
} from './mapModel';
import { PinBody, SearchPulse, useCameraFitting, useViewSize } from './mapParts';

export type { JobMapHandle, JobMapProps, MapArea, MapPin } from './mapModel';

/**
 * Builds the path text: the first point moves the pen, later ones draw lines, and Z joins a ring
 * back to its start. Three points give "M.. L.. L..". Two decimals keep the text of a 49-point
 * ring short.
 */
function pathOf(points: readonly LngLatPair[], camera: Camera, size: ViewSize, closed: boolean): string {
  const steps = points.map((point, index) => {
    const { x, y } = projectPoint(point, camera, size);
    return `${index === 0 ? 'M' : 'L'}${x.toFixed(2)} ${y.toFixed(2)}`;
  });
  return steps.join(' ') + (closed ? ' Z' : '');
}

/**
 * Reduces a source to one list of points. The own-position source is an empty FeatureCollection
 * while there is no position; it gives no points, and LayerDrawing then draws nothing.
 */
function geometryPoints(source: MapSourceSpec): { points: LngLatPair[]; closed: boolean } {
  const data = source.data;
  if (data.type !== 'Feature') return { points: [], closed: false };
  const geometry = data.geometry;
  // The first ring is the outer edge, and the only one drawn; closed makes pathOf end it with Z.
  if (geometry.type === 'Polygon') return { points: geometry.coordinates[0] as LngLatPair[], closed: true };
  if (geometry.type === 'LineString') return { points: geometry.coordinates as LngLatPair[], closed: false };
  // What is left is handled as a point, wrapped in a list so that LayerDrawing can take points[0].
  return { points: [geometry.coordinates as LngLatPair], closed: false };
}

/**
 * Draws one layer of a source. Layers that share a source each project its points again, so the
 * casing and the line of a route follow the same path with different paint.
 */
function LayerDrawing({
  layer,
  source,
  camera,
  size,
}: {
  layer: MapLayerSpec;
  source: MapSourceSpec;
  camera: Camera;
  size: ViewSize;
}) {
  const { points, closed } = geometryPoints(source);
  // Must come before the circle branch, which reads points[0] without a check.
  if (points.length === 0) return null;
  const paint = svgPaint(layer);
  const testID = `map-${layer.id}`;
  if (layer.type === 'circle') {
    const { x, y } = projectPoint(points[0], camera, size);
    return (
      <Circle
        testID={testID}
        cx={x}
        cy={y}
        r={paint.radius}
        fill={paint.fill}
        fillOpacity={paint.fillOpacity}
        stroke={paint.stroke}
        strokeWidth={paint.strokeWidth}
      />
    );
  }
  return (
    <Path
      testID={testID}
      d={pathOf(points, camera, size, closed)}
      fill={paint.fill}
      fillOpacity={paint.fillOpacity}
      stroke={paint.stroke}
      strokeWidth={paint.strokeWidth}
      strokeDasharray={paint.strokeDasharray}
      strokeLinecap={paint.strokeLinecap}
      strokeLinejoin={paint.strokeLinejoin}
    />
  );
}

/**
 * Shares its model and fitting hook with the native map, but places everything itself: a camera
 * change is a state change, and the render that follows projects every layer, pin and the pulse
 * anew.
 */
export function JobMap({
  pins,
  route,
  nextLeg,
  area,
  me,
  searching = false,
  padding,
  interactive = true,
  style,
  testID,
  ref,
}: JobMapProps) {
  const { colors, isDark } = useTheme();
  const [size, onLayout] = useViewSize();

  const content = useMemo(() => mapContent({ pins, route, nextLeg, area, me }), [pins, route, nextLeg, area, me]);
  const bounds = useMemo(() => contentBounds(content), [content]);
  const sides = roomForPins(resolvePadding(padding), content);
  // SVG paints in document order, so the order of these sources and their layers decides what lies
  // on top; LayerDrawing doesn't read beforeId.
  const sources = useMemo(() => mapSources(content, { isDark, brand: colors.brand }), [content, isDark, colors.brand]);
  // The first value comes from the bounds at mount; after that only move replaces it. No gesture
  // here pans or zooms.
  const [camera, setCamera] = useState<Camera>(() => firstCamera(bounds));

  // A drawing has nothing to ease; it takes the new camera at once.
  const move = useCallback((target: Camera) => setCamera(target), []);

  useCameraFitting({ ref, bounds, size, padding: sides, fitKey: fitKey(content, sides, size), move });

  // Null until the view is measured, since a projection needs the view's size. Pins and the pulse
  // are left out until then.
  const at = (lng: number, lat: number) => (size ? projectPoint([lng, lat], camera, size) : null);
  const pulseAt = searching && content.me ? at(content.me.lng, content.me.lat) : null;

  return (
    <View
      testID={testID}
      onLayout={onLayout}
      pointerEvents={interactive ? 'auto' : 'none'}
      style={[styles.outer, { backgroundColor: mapBackground(isDark) }, style]}
    >
      {size ? (
        <Svg testID="map-drawing" width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
          {sources.flatMap((source) =>
            source.layers.map((layer) => (
              <LayerDrawing key={layer.id} layer={layer} source={source} camera={camera} size={size} />
            )),
          )}
        </Svg>
      ) : null}
      {content.pins.map((pin) => {
        const point = at(pin.lng, pin.lat);
        if (!point) return null;
        // The point marks the pin's tip, so the box goes half its width to the left and its full
        // height up. The pulse below is centred on its point instead.
        return (
          <Pressable
            key={String(pin.id)}
            testID={`map-pin-${pin.kind}`}
            onPress={pin.onPress}
            disabled={!pin.onPress}
            accessibilityRole={pin.onPress ? 'button' : undefined}
            style={[styles.placed, { left: point.x - PIN.width / 2, top: point.y - PIN.height }]}
          >
            <PinBody pin={pin} />
          </Pressable>
        );
      })}
      {pulseAt ? (
        <View
          pointerEvents="none"
          style={[styles.placed, { left: pulseAt.x - PULSE.size / 2, top: pulseAt.y - PULSE.size / 2 }]}
        >
          <SearchPulse />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { overflow: 'hidden' },
  placed: { position: 'absolute' },
});
