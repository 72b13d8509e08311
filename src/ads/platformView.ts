// The native side's view of an ad type, looked up once per name; null where the native side has
// not registered the type (tests, builds without the ad layer).
import {
  UIManager,
  requireNativeComponent,
  type HostComponent,
  type ViewProps,
} from 'react-native';

export type PlatformViewProps = ViewProps & { creationParams: Record<string, unknown> };

// A host component may be looked up only once per name.
const hostViews = new Map<string, HostComponent<PlatformViewProps> | null>();

export function platformView(viewType: string): HostComponent<PlatformViewProps> | null {
  if (!hostViews.has(viewType)) {
    let view: HostComponent<PlatformViewProps> | null = null;
    try {
      if (UIManager.hasViewManagerConfig?.(viewType)) {
        view = requireNativeComponent<PlatformViewProps>(viewType);
      }
    } catch {
      view = null;
    }
    hostViews.set(viewType, view);
  }
  return hostViews.get(viewType) ?? null;
}
