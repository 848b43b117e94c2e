// Stands in for the bench's own packages (bench/package.json) until `npm run bench` installs them, so that
// the app's type check passes on a fresh clone; once they are installed, tsconfig.json's paths find their own types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- unchecked until installed, then replaced by the real types
declare const uninstalled: any;
export = uninstalled;
