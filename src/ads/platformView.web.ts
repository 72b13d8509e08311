// A browser has no native ad views. Kept apart from the native lookup: react-native-web has no
// requireNativeComponent of its own, and naming it would bring its whole index (every component
// it has) into the first script.
import type { HostComponent, ViewProps } from 'react-native';

export type PlatformViewProps = ViewProps & { creationParams: Record<string, unknown> };

export function platformView(_viewType: string): HostComponent<PlatformViewProps> | null {
  return null;
}
