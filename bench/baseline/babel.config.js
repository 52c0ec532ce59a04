// The app's Babel set-up, for the baseline app built from this directory.
module.exports = require('../../babel.config.js');
