// Passes its own folder, from which the shared function resolves the repository root three levels
// up.
module.exports = require('../floorMetroConfig')(__dirname);
