/*
 * Exercises route lookup on one `Router` that is filled once and then only read, so the cases can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Router } from './Router';
import { json } from './http';

describe('stand-in router', () => {
  const router = new Router();
  // Registered ahead of the exact path on purpose: the `hosts.json` case would get 'image' if
  // registration order alone decided.
  router.on('cdn1', 'GET', '/*', () => json(200, 'image'));
  router.on('cdn1', 'GET', '/mocks/config/premium/hosts.json', () => json(200, 'hosts'));
  router.on('api', 'GET', '/v1/user/:id', () => json(200, 'user'));
  router.on('api', 'POST', '/v1/init:music', () => json(200, 'init'));

  it.each([
    ['cdn1', 'GET', '/mocks/config/premium/hosts.json', 'hosts'],
    ['cdn1', 'GET', '/covers/1_FF0000_1.0.svg', 'image'],
    ['api', 'GET', '/v1/user/7', 'user'],
    ['api', 'POST', '/v1/init:music', 'init'],
  ])('%s %s %s finds its route', async (host, method, path, body) => {
    const found = router.find(host as 'api', method, path);
    expect(found).not.toBeNull();
    // These handlers ignore their argument, so an empty object can stand for the context.
    expect((await found!.handler({} as never)).body).toBe(JSON.stringify(body));
  });

  it('answers nothing for the right path on the wrong host', () => {
    expect(router.find('music', 'POST', '/v1/init:music')).toBeNull();
    expect(router.find('api', 'GET', '/v1/init:music')).toBeNull();
  });

  it('captures path parameters decoded', () => {
    // `%D0%B1` is the UTF-8 percent-encoding of the one letter expected here.
    expect(router.find('api', 'GET', '/v1/user/%D0%B1')?.params).toEqual({ id: 'б' });
  });
});
