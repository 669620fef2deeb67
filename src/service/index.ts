export { createRequests, encodeQueryValue } from './requests';
export type { Requests, RequestConfig, SearchType } from './requests';
export { RequestsProvider, useRequests } from './RequestsContext';
export { getJson, postJson } from './client';
export { useRemoteList, REFRESH_SPINNER_MS } from './useRemoteList';
export { filterRecords } from './filter';
export type { RemoteList, RemoteListOptions, ListRecord } from './useRemoteList';
export { RemoteListView, EMPTY_TEXT, recordKey, textOf } from './RemoteListView';
