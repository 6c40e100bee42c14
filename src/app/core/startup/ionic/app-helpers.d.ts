// See app-helpers.js: imported for the files it brings into the first bundle.
export {};
