// Nothing of this module is used outside it: its page loads through screens.ts.
export {};
