// Put into the web export's page by e2e/scripts/export.mjs, ahead of the app's scripts: with a session
// stored, the start-up session check and the chat list go out while the code is still downloading.
// The REST client takes these replies for its own first two requests when URL and token match
// (services/api/earlyReplies.ts); anything else it sends itself.
/* global __API_URL__ */
(function (base) {
  try {
    const token = window.localStorage.getItem('access_token');
    if (!token) return;
    const root = base.replace(/\/+$/, '') + '/';
    const headers = { Accept: 'application/json, text/plain, */*', Authorization: 'Bearer ' + token };
    const sent = {};
    const send = function (method, path) {
      const entry = { authorization: headers.Authorization, arrived: false, reply: null };
      entry.reply = fetch(root + path, { method: method, headers: headers }).then(function (response) {
        entry.arrived = true;
        return response;
      });
      entry.reply.catch(function () {});
      sent[method + ' ' + root + path] = entry;
    };
    send('POST', 'auth/v1/checkSession');
    send('GET', 'chat/v1/getChats');
    window.__pageRequests = sent;
  } catch {
    // no storage or no fetch: the app sends these itself
  }
})(__API_URL__);
