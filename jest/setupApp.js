// Runs after the preset: put Node's networking back (see appEnvironment.js).
for (const [name, value] of Object.entries(global.__nodeNetworking)) {
  Object.defineProperty(global, name, { value, writable: true, configurable: true, enumerable: false });
}

// The first render of a suite can pull in lazily required React Native modules; on a cold
// transform cache (a fresh clone) that alone takes more than the library's default second.
require("@testing-library/react-native").configure({ asyncUtilTimeout: 5000 });
