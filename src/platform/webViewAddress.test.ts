/*
 * Runs `webViewAddress` with both kinds of base: null, as on phones, where a bare path is refused,
 * and an origin, against which a path is resolved.
 */
import { webViewAddress } from './webViewAddress';

describe('webViewAddress', () => {
  it.each([
    ['https://h5.example/rules', true, 'https:'],
    ['http://127.0.0.1:8080/mview/teachPlay', true, 'http:'],
    ['HTTPS://H5.EXAMPLE/', true, 'https:'],
    ['javascript:alert(1)', false, 'javascript:'],
    ['file:///data/data/app/token', false, 'file:'],
    ['intent://scan/#Intent;scheme=zxing;end', false, 'intent:'],
    ['data:text/html,<script>1</script>', false, 'data:'],
    ['weixin://dl/business', false, 'weixin:'],
    ['https://', false, 'https:'],
    ['//h5.example/rules', false, ''],
    ['/mview/teachplay', false, ''],
    ['', false, ''],
  ])('%s on a phone: allowed %s, scheme "%s"', (url, allowed, scheme) => {
    expect(webViewAddress(url, null)).toEqual({ allowed, scheme, url });
  });

  // Browsers read "/\" at the start like "//", which names another host, so neither counts as a
  // path on the base.
  it.each([
    ['/mview/teachplay', true, 'http://localhost:8080/mview/teachplay'],
    ['/protocol/userProtocol.html', true, 'http://localhost:8080/protocol/userProtocol.html'],
    ['https://h5.example/rules', true, 'https://h5.example/rules'],
    ['//h5.example/rules', false, '//h5.example/rules'],
    ['/\\h5.example/rules', false, '/\\h5.example/rules'],
    ['mview/teachplay', false, 'mview/teachplay'],
  ])('%s in the browser: allowed %s, opened as %s', (url, allowed, opened) => {
    expect(webViewAddress(url, 'http://localhost:8080')).toMatchObject({ allowed, url: opened });
  });
});
