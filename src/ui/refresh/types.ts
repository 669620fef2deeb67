import type { ReactNode } from 'react';
import type { RefreshControlProps as NativeRefreshControlProps } from 'react-native';

/** What a list gives its pull-to-refresh control; the native control's own props. */
export type RefreshControlProps = Pick<
  NativeRefreshControlProps,
  'refreshing' | 'onRefresh' | 'enabled' | 'colors' | 'tintColor' | 'style'
> & {
  /** The scroller, which react-native-web's ScrollView hands to its refresh control. */
  children?: ReactNode;
};
