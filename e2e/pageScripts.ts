// Code that runs inside the page, kept as plain JS text so no build helpers leak into it.
// It mirrors the app's token-vault format (AES-GCM under a non-extractable key in IndexedDB).
export const VAULT_PAGE_FUNCTIONS = `
(function () {
  function wrap(req) {
    return new Promise(function (resolve, reject) {
      req.onsuccess = function () { resolve(req.result); };
      req.onerror = function () { reject(req.error || new Error('idb')); };
    });
  }
  function open() {
    var req = indexedDB.open('tarnwick-credentials', 1);
    req.onupgradeneeded = function () { req.result.createObjectStore('entries'); };
    return wrap(req);
  }
  async function writeVault(service, value) {
    var db = await open();
    var store = function (mode) { return db.transaction('entries', mode).objectStore('entries'); };
    if (value === null) { await wrap(store('readwrite').delete('entry:' + service)); return; }
    var key = await wrap(store('readonly').get('vault-key'));
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await wrap(store('readwrite').put(key, 'vault-key'));
    }
    var iv = crypto.getRandomValues(new Uint8Array(12));
    var data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv: iv }, key, new TextEncoder().encode(JSON.stringify(value)));
    await wrap(store('readwrite').put({ iv: iv, data: data }, 'entry:' + service));
  }
  async function readVault(service) {
    var db = await open();
    var get = function (k) { return wrap(db.transaction('entries', 'readonly').objectStore('entries').get(k)); };
    var sealed = await get('entry:' + service);
    var key = await get('vault-key');
    if (!sealed || !key) return null;
    var plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return JSON.parse(new TextDecoder().decode(plain));
  }
  return { writeVault: writeVault, readVault: readVault };
})()
`;
