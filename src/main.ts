// Start-up: wired in by the store.
export {};
