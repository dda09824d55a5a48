// Pages opened by the benches get a stand-in for tsx's `__name` helper.
import { chromium } from 'playwright-core';

// tsx keeps function names with a `__name` helper, which functions handed to `page.evaluate` then call in the page:
// every page the benches open gets a stand-in that leaves the function as it is.
const launch = chromium.launch.bind(chromium);
chromium.launch = async (options) => {
  const browser = await launch(options);
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (contextOptions) => {
    const context = await newContext(contextOptions);
    await context.addInitScript('globalThis.__name = (f) => f;');
    return context;
  };
  return browser;
};
