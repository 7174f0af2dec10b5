// The phone's engine: Google's map through react-native-maps. It draws the same specs as the
// browser's engine, with the marker drawings as react-native-svg children (no bitmap step), and
// reports the camera through the three callbacks of the engine interface.

import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import GoogleMap, {
  Circle,
  type MapViewProps as GoogleMapProps,
  Marker,
  PROVIDER_GOOGLE,
  Polygon,
  Polyline,
  type Region,
} from 'react-native-maps';

import type { LatLng } from '../core/models/latLng';
import { argb } from '../core/theme/color';
import type { CameraHandle } from './cameraDirector';
import { MarkerImage } from './icons';
import type { MapEngineProps } from './MapEngine';
import { WORLD_PX } from './projection';

/** How long a camera animation runs; its promise also ends at the next rest, whichever is first. */
const ANIMATION_MS = 400;

const toGm = (p: LatLng) => ({ latitude: p.lat, longitude: p.lng });
const fromGm = (p: { latitude: number; longitude: number }): LatLng => ({
  lat: p.latitude,
  lng: p.longitude,
});

/** The zoom that shows a region's longitude span across a view's width. */
export function zoomOfRegion(region: Region, width: number): number {
  if (!(region.longitudeDelta > 0) || !(width > 0)) return 0;
  return Math.log2((360 / region.longitudeDelta) * (width / WORLD_PX));
}

/** The map's own settings for a set of engine props: everything but the overlays. */
export function googleMapProps(props: MapEngineProps): GoogleMapProps {
  const { initialCamera, padding } = props;
  let style: GoogleMapProps['customMapStyle'];
  try {
    style = props.mapStyle === null ? undefined : JSON.parse(props.mapStyle);
  } catch {
    style = undefined; // an unreadable style draws the map without one
  }
  return {
    provider: PROVIDER_GOOGLE,
    initialCamera: {
      center: toGm(initialCamera.target),
      zoom: initialCamera.zoom,
      heading: 0,
      pitch: 0,
    },
    customMapStyle: style,
    mapType: 'standard',
    scrollEnabled: true,
    zoomEnabled: true,
    rotateEnabled: false,
    pitchEnabled: false,
    showsCompass: false,
    toolbarEnabled: false,
    zoomControlEnabled: props.embedded,
    showsUserLocation: props.showMyLocation,
    showsMyLocationButton: false,
    showsIndoors: false,
    showsTraffic: false,
    showsBuildings: true,
    liteMode: false,
    minZoomLevel: props.minZoom ?? undefined,
    mapPadding: {
      top: padding.top,
      right: padding.right,
      bottom: padding.bottom,
      left: padding.left,
    },
  };
}

/** The camera of one map between renders: the map's commands, its width and the latest props. */
class NativeCamera implements CameraHandle {
  private map: GoogleMap | null = null;
  private width = 0;
  private props: MapEngineProps;
  private waiting: (() => void)[] = [];

  constructor(props: MapEngineProps) {
    this.props = props;
  }

  setProps(props: MapEngineProps): void {
    this.props = props;
  }

  setMap(map: GoogleMap | null): void {
    this.map = map;
  }

  setWidth(width: number): void {
    this.width = width;
  }

  ready(): void {
    this.props.onReady(this);
  }

  moveCamera(target: LatLng, zoom?: number): void {
    this.map?.setCamera(
      zoom === undefined ? { center: toGm(target) } : { center: toGm(target), zoom },
    );
  }

  /** Ends at the next rest of the camera, or after the animation's time, whichever comes first. */
  animateCamera(target: LatLng, zoom: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waiting = this.waiting.filter((w) => w !== done);
        resolve();
      };
      const timer = setTimeout(done, ANIMATION_MS + 250);
      this.waiting.push(done);
      this.map?.animateCamera({ center: toGm(target), zoom }, { duration: ANIMATION_MS });
    });
  }

  moved(region: Region): void {
    this.props.onCameraMove(fromGm(region), zoomOfRegion(region, this.width));
  }

  rested(region: Region): void {
    this.moved(region);
    this.props.onCameraIdle();
    this.settle();
  }

  settle(): void {
    this.waiting.splice(0).forEach((resolve) => resolve());
  }
}

export function NativeMapEngine(props: MapEngineProps) {
  const [camera] = useState(() => new NativeCamera(props));
  camera.setProps(props);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    if (ready) camera.ready();
  }, [ready, camera]);
  useEffect(() => () => camera.settle(), [camera]);

  const map_ = (
    <GoogleMap
      ref={(m) => camera.setMap(m)}
      style={StyleSheet.absoluteFill}
      {...googleMapProps(props)}
      onMapReady={() => setReady(true)}
      onRegionChange={(region) => camera.moved(region)}
      onRegionChangeComplete={(region) => camera.rested(region)}
    >
      {props.polygons.map((s) => (
        <Polygon
          key={s.id}
          coordinates={s.points.map(toGm)}
          fillColor={argb(s.fillColor)}
          strokeColor={argb(s.strokeColor)}
          strokeWidth={s.strokeWidth}
          zIndex={s.zIndex}
          geodesic={false}
          tappable={false}
        />
      ))}
      {props.circles.map((s) => (
        <Circle
          key={s.id}
          center={toGm(s.center)}
          radius={s.radiusMeters}
          fillColor={argb(s.fillColor)}
          strokeColor={argb(s.strokeColor)}
          strokeWidth={s.strokeWidth}
          zIndex={s.zIndex}
        />
      ))}
      {props.polylines.map((s) => (
        <Polyline
          key={s.id}
          coordinates={s.points.map(toGm)}
          strokeColor={argb(s.color)}
          strokeWidth={s.width}
          lineCap={s.cap}
          lineJoin="round"
          lineDashPattern={s.dash ? [...s.dash] : undefined}
          geodesic={false}
          tappable={false}
          zIndex={s.zIndex}
        />
      ))}
      {props.markers.map((m) => (
        <Marker
          key={m.id}
          identifier={m.id}
          coordinate={toGm(m.position)}
          anchor={m.anchor}
          flat={m.flat}
          rotation={m.rotation}
          zIndex={m.zIndex}
          opacity={1}
          draggable={false}
          tappable={m.consumesTaps}
          stopPropagation={m.consumesTaps}
          tracksViewChanges={false}
        >
          <MarkerImage icon={m.icon} scale={m.scale} />
        </Marker>
      ))}
    </GoogleMap>
  );

  return (
    <View
      style={styles.fill}
      onLayout={(e: LayoutChangeEvent) => {
        camera.setWidth(e.nativeEvent.layout.width);
      }}
      // Inside a scrolling page the map takes a touch at once and keeps it.
      onStartShouldSetResponder={() => props.embedded}
      onResponderTerminationRequest={() => !props.embedded}
    >
      {map_}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
