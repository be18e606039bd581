// Nothing of this module is used outside it: its pages load through screens.ts.
export {};
