// The native test environment with a browser document beside it, for code written for the
// web build. Jest's own jsdom environment cannot be used with the React Native preset: its
// setup redefines `window`, which a jsdom window does not allow.
const { JSDOM } = require('jsdom');
const NativeEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');

const DOM_GLOBALS = ['document', 'Node', 'Element', 'HTMLElement', 'HTMLAnchorElement'];

class DomEnvironment extends NativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://localhost/' });
    for (const name of DOM_GLOBALS) this.global[name] = this.dom.window[name];
  }

  async teardown() {
    this.dom.window.close();
    await super.teardown();
  }
}

module.exports = DomEnvironment;
