// The test host page's script (orvex-test-host.html): see the comment in that page.
const query = new URLSearchParams(location.search);
const provider = `http://127.0.0.1:${Number(location.port) + 4}`;
window.__hostEvents = [];
window.__historyAtStart = history.length;
/**
 * Without `funds` this stays undefined and the request leaves the field out; otherwise the flag
 * travels as text inside a JSON string.
 */
const infoExtra =
  query.get('funds') === null
    ? undefined
    : JSON.stringify({ thirdPartyFundsEnabled: query.get('funds') });
/**
 * The session must exist before the element does, since its `sid` attribute comes from this
 * answer.
 */
const answer = await fetch(`${provider}/__test/brokerage/session`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({
    ...(query.get('user') ? { user: query.get('user') } : {}),
    ...(query.get('product') ? { product: query.get('product') } : {}),
    ...(infoExtra ? { infoExtra } : {}),
  }),
});
const { sid } = await answer.json();
// A `sid` in the page's query wins over the one just issued.
window.__sid = query.get('sid') ?? sid;
await import('/orvex/main.js');
const element = document.createElement('vdx-orvex');
element.setAttribute('sid', query.get('sid') ?? sid);
element.setAttribute('language', query.get('lang') ?? 'ca');
if (query.get('theme')) element.setAttribute('theme', query.get('theme'));
// Listeners go on before the element is attached, so events raised while it starts are caught too.
for (const name of ['clickBuy', 'clickPrecontractualInfo']) {
  element.addEventListener(name, (event) => {
    window.__hostEvents.push({ name, detail: event.detail });
    const item = document.createElement('li');
    item.textContent = `${name}: ${event.detail}`;
    document.getElementById('host-events').append(item);
  });
}
document.getElementById('host').append(element);
