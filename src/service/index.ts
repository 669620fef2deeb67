export { requests, posts, buildUrl, encodeQueryValue } from './requests';
export { getJson, postJson } from './client';
export { useRemoteList, REFRESH_SPINNER_MS } from './useRemoteList';
export { filterRecords } from './filter';
export type { RemoteList, RemoteListOptions, ListRecord } from './useRemoteList';
export { RemoteListView, EMPTY_TEXT, recordKey, textOf } from './RemoteListView';
