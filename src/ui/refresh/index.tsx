// On phones the platform's own pull-to-refresh serves as it is.
export { RefreshControl } from 'react-native';
export type { RefreshControlProps } from './types';
