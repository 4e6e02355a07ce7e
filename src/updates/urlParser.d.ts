// whatwg-url's parser on its own. The package entry also builds the URL class,
// whose set-up evaluates an async generator that the Hermes transform cannot
// express (it throws while loading on Android), so the app imports only the
// parser module, which is the same code the URL class calls.
declare module 'whatwg-url/lib/url-state-machine' {
  export { basicURLParse, serializePath, serializeURLOrigin } from 'whatwg-url';
  export type { URLRecord } from 'whatwg-url';
}
