// The app's own Babel settings, the UI kit's import plugin among them, so that the floor's
// bundle carries only the kit components it imports, as the app's does.
module.exports = require('../../babel.config.js');
