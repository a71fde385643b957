// The app's one map: the courier, the stops, the routes and the drop area on a
// vector map whose camera keeps everything in the part of the view that other
// panels leave free.
import {
  Camera as MapCamera,
  GeoJSONSource,
  Layer,
  Map,
  Marker,
  type CameraRef,
} from '@maplibre/maplibre-react-native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/ui/theme';

import type { Camera } from './geometry';
import {
  contentBounds,
  firstCamera,
  fitKey,
  mapBackground,
  mapContent,
  mapSources,
  mapStyleUrl,
  resolvePadding,
  roomForPins,
  type JobMapProps,
} from './mapModel';
import { PinBody, SearchPulse, useCameraFitting, useViewSize } from './mapParts';

export type { JobMapHandle, JobMapProps, MapArea, MapPin } from './mapModel';

/**
 * Kept at module level so the map gets the same object on each render.
 */
const ATTRIBUTION_AT = { bottom: 6, left: 6 } as const;

/**
 * Props become one content object, and the bounds, the sources and the pin room are all worked out
 * from it. useCameraFitting takes the bounds, the measured size and the fit key, and moves the
 * view through move, so this component has no timing or fitting rules of its own.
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
  const camera = useRef<CameraRef>(null);

  // The memo goes by identity: a parent that builds pins or area inline gets new content, bounds
  // and sources on each render, even when the values are equal.
  const content = useMemo(() => mapContent({ pins, route, nextLeg, area, me }), [pins, route, nextLeg, area, me]);
  const bounds = useMemo(() => contentBounds(content), [content]);
  // A new object on each render. fitKey gives equal keys for equal input, so the key can stay the
  // same while this object changes.
  const sides = roomForPins(resolvePadding(padding), content);
  const sources = useMemo(() => mapSources(content, { isDark, brand: colors.brand }), [content, isDark, colors.brand]);
  // Worked out once, at mount. Later bounds don't reach initialViewState; from then on the code
  // moves the camera through move.
  const [initialViewState] = useState(() => firstCamera(bounds));

  // Reads the ref at call time and so needs no dependencies, which keeps one identity for the
  // hook. With no camera mounted the optional call does nothing.
  const move = useCallback((target: Camera, durationMs: number) => {
    try {
      camera.current?.easeTo({ center: target.center, zoom: target.zoom, duration: durationMs, easing: 'ease' });
    } catch {
      // The native camera isn't attached yet; the next fit will move it.
    }
  }, []);

  useCameraFitting({ ref, bounds, size, padding: sides, fitKey: fitKey(content, sides, size), move });

  return (
    <View
      testID={testID}
      onLayout={onLayout}
      pointerEvents={interactive ? 'auto' : 'none'}
      style={[styles.outer, { backgroundColor: mapBackground(isDark) }, style]}
    >
      <Map
        style={StyleSheet.absoluteFill}
        mapStyle={mapStyleUrl(isDark)}
        logo={false}
        compass={false}
        attribution
        attributionPosition={ATTRIBUTION_AT}
        dragPan={interactive}
        touchZoom={interactive}
        doubleTapZoom={interactive}
        doubleTapHoldZoom={interactive}
        touchRotate={false}
        touchPitch={false}
      >
        <MapCamera ref={camera} initialViewState={initialViewState} />
        {sources.map((source) => (
          <GeoJSONSource key={source.id} id={source.id} data={source.data}>
            {source.layers.map((layer) => (
              <Layer key={layer.id} {...layer} />
            ))}
          </GeoJSONSource>
        ))}
        {content.pins.map((pin) => (
          <Marker
            key={String(pin.id)}
            id={`pin-${pin.id}`}
            testID={`map-pin-${pin.kind}`}
            lngLat={[pin.lng, pin.lat]}
            anchor="bottom"
            onPress={pin.onPress ? () => pin.onPress?.() : undefined}
          >
            <PinBody pin={pin} />
          </Marker>
        ))}
        {searching && content.me ? (
          <Marker id="me-pulse" lngLat={[content.me.lng, content.me.lat]} anchor="center" pointerEvents="none">
            <SearchPulse />
          </Marker>
        ) : null}
      </Map>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { overflow: 'hidden' },
});
