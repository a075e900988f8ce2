// Runs after the preset: put Node's networking back (see appEnvironment.js).
for (const [name, value] of Object.entries(global.__nodeNetworking)) {
  Object.defineProperty(global, name, { value, writable: true, configurable: true, enumerable: false });
}
