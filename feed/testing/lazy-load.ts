/**
 * How long a test waits for a dialog whose code loads on first use: the dynamic import takes
 * well over `vi.waitFor`'s default second when the machine is busy with other test files.
 */
export const lazyLoad = {timeout: 5000};
