export { createRequests } from './requests';
export type { Requests, RequestConfig, SearchType } from './requests';
export { RequestsProvider, useRequests } from './RequestsContext';
export { getJson, postJson } from './client';
export { useRemoteList, readList, REFRESH_SPINNER_MS } from './useRemoteList';
export type { RemoteList, RemoteListOptions, ListRecord, LoadOptions, LoadOutcome } from './useRemoteList';
export { RemoteListView, ListSearchBar, ListStatus, EMPTY_TEXT, recordKey, textOf } from './RemoteListView';
export { useMounted } from './useMounted';
export { sendSenderForm } from './sendSenderForm';
