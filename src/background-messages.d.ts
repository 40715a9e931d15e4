// Registers the handler for push messages that arrive while the app is not in the foreground;
// imported for its effect only, before anything else.
export {};
