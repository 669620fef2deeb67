// The browser renderer's registry of packaged pictures and its element maker; the library ships
// no types for them.
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function getAssetByID(
    id: number,
  ): { httpServerLocation: string; name: string; type: string; scales: number[] } | undefined;
}

declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  /** A DOM element of `type` with the renderer's props (styles, roles, names) made DOM props. */
  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
}
