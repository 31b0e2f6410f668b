// Copies the monochrome notification icon into the Android resources as
// drawable/ic_notification, the small icon that shown notifications use.
const { withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

module.exports = function withNotificationIcon(config, { icon }) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const root = cfg.modRequest.projectRoot;
      const target = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      fs.mkdirSync(target, { recursive: true });
      fs.copyFileSync(path.join(root, icon), path.join(target, 'ic_notification.png'));
      return cfg;
    },
  ]);
};
