// A phone has every language's texts in its bundle: nothing to ask for early.
export {};
