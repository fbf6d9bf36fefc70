/** On phones the app keeps its own cookie jar (CookieManager): the page has no cookies of its own. */
export function clearPageCookies(): void {}
