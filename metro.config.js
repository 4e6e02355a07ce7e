// The bundler's settings: Expo's, with the modules nothing of the app uses
// resolved to stand-ins (see metro/leftOut.js).
const { getDefaultConfig } = require('expo/metro-config');

const { leftOutResolution } = require('./metro/leftOut');

const config = getDefaultConfig(__dirname);

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  leftOutResolution(moduleName, context.originModulePath) ??
  (resolveNext
    ? resolveNext(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform));

module.exports = config;
