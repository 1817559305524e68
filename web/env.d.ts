// The web build replaces each `process.env.NAME` of the build settings at build time.
declare const process: { env: { [name: string]: string | undefined } };
