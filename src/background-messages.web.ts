// A page has no background context: push messages reach it only through the foreground stream.
export {};
