// Stops the backend process that global setup stored on globalThis, if any.
module.exports = async function globalTeardown() {
  globalThis.__TAVO_BACKEND__?.kill();
};
