// Each jest worker talks to its own stand-in backend. TAVO_TEST_PORT_BASE moves the range, so
// that two test runs on one machine do not share backends.
module.exports = { FIRST_PORT: Number(process.env.TAVO_TEST_PORT_BASE || 8811), WORKERS: 4 };
