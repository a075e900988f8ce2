/*
 * Feeds sample texts to redact and compares the whole result, so both a missed secret and damage
 * to the text around it fail a test. The first tables rely on names and shapes alone; the later
 * tests register exact values first. Registered values live in one module-wide set, which is why
 * it is emptied after each test: a leftover could mask text in the next one.
 */
import { clearRegisteredSecrets, redact, registerSecret } from "./redact";

afterEach(clearRegisteredSecrets);

describe("redact masks credentials whatever their form", () => {
  // Quotes around a value survive and a bare value is replaced whole, so {"pin": 123456} turns
  // into {"pin": [redacted]}, which is no longer valid JSON. Names match by their ending once
  // case, "-" and "_" are dropped: app_pin_hash becomes apppinhash and ends in "hash".
  test.each([
    ["bearer header", "Authorization: Bearer abc.def-123", "Authorization: [redacted]"],
    ["bearer inside text", "sent with Bearer eyJhbGciOi.x_y", "sent with Bearer [redacted]"],
    ["JSON token", '{"token":"s3cr3t","email":"a@b.c"}', '{"token":"[redacted]","email":"a@b.c"}'],
    ["JSON access_token", '{"access_token": "zzz"}', '{"access_token": "[redacted]"}'],
    ["JSON password with escapes", '{"password":"a\\"b,c","x":1}', '{"password":"[redacted]","x":1}'],
    ["JSON new_password", '{"new_password":"hunter22"}', '{"new_password":"[redacted]"}'],
    ["JSON numeric pin", '{"pin": 123456}', '{"pin": [redacted]}'],
    ["JSON salt and digest", '{"salt":"aa","digest":"bb"}', '{"salt":"[redacted]","digest":"[redacted]"}'],
    ["JSON pin hash key", '{"app_pin_hash":"ff00"}', '{"app_pin_hash":"[redacted]"}'],
    [
      "JSON api key header",
      '{"X-VELTO-API-Key":"k1","Accept":"application/json"}',
      '{"X-VELTO-API-Key":"[redacted]","Accept":"application/json"}',
    ],
    ["JSON apiKey", '{"apiKey":"k2"}', '{"apiKey":"[redacted]"}'],
    ["JSON cookie header", '{"Cookie":"velto_session=a; qiv_session=b"}', '{"Cookie":"[redacted]"}'],
    ["JSON otp", '{"otp":"654321"}', '{"otp":"[redacted]"}'],
    ["JSON numeric code", '{"email":"a@b.c","code":"654321"}', '{"email":"a@b.c","code":"[redacted]"}'],
    ["printed object", "{ token: 'abc', name: 'x' }", "{ token: '[redacted]', name: 'x' }"],
    ["header line API key", "X-API-Key: k3\nAccept: */*", "X-API-Key: [redacted]\nAccept: */*"],
    ["cookie header line", "Cookie: a=1; velto_session=v", "Cookie: [redacted]"],
    ["set-cookie header line", "Set-Cookie: qiv_session=q; Path=/; HttpOnly", "Set-Cookie: [redacted]"],
    ["bare cookie", "got velto_session=abc; Path=/", "got velto_session=[redacted]; Path=/"],
    [
      "query string",
      "/x?email=a%40b&api_key=k&session=s#top",
      "/x?email=a%40b&api_key=[redacted]&session=[redacted]#top",
    ],
    [
      "form body",
      "password=p&new_password=q&pin=1111",
      "password=[redacted]&new_password=[redacted]&pin=[redacted]",
    ],
    ["bare PIN word", "PIN: 1234, attempts: 2", "PIN: [redacted], attempts: 2"],
    ["quoted assignment", 'refresh_token="abc" user=ann', 'refresh_token="[redacted]" user=ann'],
    ["value on the next line", "token:\n  abc123 done", "token:\n  [redacted] done"],
  ])("%s", (_name, input, expected) => {
    expect(redact(input)).toBe(expected);
  });
});

describe("redact keeps what diagnostics need", () => {
  // A member ending in "code" is masked only for four to eight digits, so ACCOUNT_RESTRICTED
  // stays; statusCode is exempt by name as well. "PIN verified" has no ":" or "=" after PIN, so no
  // member rule sees a value there.
  test.each([
    ["owner prefix and URL", "ApiEndpointResolver: using http://127.0.0.1:19120"],
    ["error code word", '{"code":"ACCOUNT_RESTRICTED","message":"Locked"}'],
    ["status code", '{"statusCode":423}'],
    ["plain sentence about a pin", "SecurityService: PIN verified"],
    ["amount and address", "WalletProvider: withdraw 12.5 USDT to TXYZ"],
  ])("%s", (_name, input) => {
    expect(redact(input)).toBe(input);
  });

  test("is stable when applied twice", () => {
    const once = redact('Authorization: Bearer abc {"token":"t"} pin=1234');
    // The bare member rule skips a value that is already the placeholder. Otherwise it would take
    // "[redacted" as the value, stop before the bracket and leave "[redacted]]".
    expect(redact(once)).toBe(once);
  });
});

describe("registered secrets", () => {
  test("are masked wherever they appear, longest first", () => {
    // The shorter value goes in first on purpose: replaced in that order, the longer one would
    // come out as "[redacted]-extended".
    registerSecret("tok-abcdef");
    registerSecret("tok-abcdef-extended");
    expect(redact("x tok-abcdef-extended y tok-abcdef z")).toBe("x [redacted] y [redacted] z");
  });

  test("treat regular-expression characters literally", () => {
    registerSecret("a+b(c)*");
    // Used as a pattern, the secret would miss its own text and match "aab" instead, giving
    // "[redacted](c)" at the end.
    expect(redact("key a+b(c)* and aab(c)")).toBe("key [redacted] and aab(c)");
  });

  test("are not kept at all while logging is off", () => {
    const wasDev = __DEV__;
    Object.assign(globalThis, { __DEV__: false });
    try {
      // The switch is read at the moment of this call, so turning logging on again afterwards does
      // not bring the value back.
      registerSecret("typed-password-1");
    } finally {
      Object.assign(globalThis, { __DEV__: wasDev });
    }
    // Had it been kept, the text would come back masked.
    expect(redact("x typed-password-1")).toBe("x typed-password-1");
  });

  test.each([[""], ["   "], ["abc"], [null], [undefined]])(
    "ignore a blank or too short value %p",
    (value) => {
      // "abc" is one character below the minimum of four, and the spaces are trimmed to nothing.
      // Had "abc" been kept, the text would read "[redacted] def".
      registerSecret(value);
      expect(redact("abc def")).toBe("abc def");
    },
  );
});
