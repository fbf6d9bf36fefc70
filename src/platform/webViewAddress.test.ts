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
    ['', false, ''],
  ])('%s: allowed %s, scheme "%s"', (url, allowed, scheme) => {
    expect(webViewAddress(url)).toEqual({ allowed, scheme });
  });
});
