// On the phone every script is in the bundle: there is nothing to ask for early.
export {};
