// Each jest worker talks to its own stand-in backend.
module.exports = { FIRST_PORT: 8811, WORKERS: 4 };
