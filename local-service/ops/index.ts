// Every module here registers its operations, pages and controls when imported.
export {};
