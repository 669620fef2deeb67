export const appRecord = { name: 'Velvora', displayName: 'Velvora' } as const;
