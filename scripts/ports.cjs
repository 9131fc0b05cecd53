// Port checks for everything that starts a server of ours: a port where something already
// answers is refused with one line saying which port and how to choose another, instead of a
// stack trace or quietly talking to a foreign server.
const { connect } = require('node:net');

/** A port of ours that is taken; its message is the whole story, fit to print alone. */
class PortTakenError extends Error {}

/** Whether something accepts connections on the port. */
function portAnswers(port, host = '127.0.0.1') {
  return new Promise((done) => {
    const socket = connect({ port, host });
    const finish = (answered) => {
      socket.destroy();
      done(answered);
    };
    socket.once('connect', () => finish(true));
    socket.once('error', () => finish(false));
    socket.setTimeout(1000, () => finish(false));
  });
}

/**
 * Fails with a PortTakenError when something already answers on the port. `what` names our
 * server ("the web app"), `setting` how to move it ("WEB_PORT=8090 npm run web").
 */
async function assertPortFree(port, what, setting) {
  if (await portAnswers(port)) throw portTaken(port, what, setting);
}

function portTaken(port, what, setting) {
  return new PortTakenError(`Port ${port} is already in use, so ${what} cannot start there: stop what runs on it or choose another port (${setting}).`);
}

module.exports = { PortTakenError, portAnswers, assertPortFree, portTaken };
