// The back end's web pages that the app shows in its web view: one small page at "h5/" that
// reads its view from the hash ("#/vehicleList?data=..."), draws what it is handed and posts
// {action: "onReady"} to the app, as the real pages do once loaded. The track view
// ("#/trajectory?data=...") shows the bundle it read as text and, when asked to, offers the
// button that posts {action: "add"}. The reconciliation view ("#/billcard/virtualCard") answers
// the app's `initData` call with the login token by handing it to the stand-in's record, which
// tests read (`GET /_stand-in/reconciliation`); it never shows the token. The signing view
// ("#/signContract?flowId=...&callback=...") posts nothing itself: its "签署" signs the flow and goes
// on to the call-back page, which posts to the app.
import type { RegisterRoutes } from '../context'

const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>车辆</title>
<style>
  body { margin: 0; font: 14px/1.5 sans-serif; color: #333; background: #f7f9fa; }
  h1 { margin: 0; padding: 12px 16px; font-size: 17px; background: #fff; }
  h2 { margin: 12px 16px 4px; font-size: 15px; }
  ul { margin: 0; padding: 0; list-style: none; background: #fff; }
  li { padding: 10px 16px; border-bottom: 1px solid #eee; }
  .empty { color: #999; }
  pre { margin: 0; padding: 10px 16px; white-space: pre-wrap; word-break: break-all; background: #fff; content-visibility: auto; contain-intrinsic-size: auto 600px; }
  button { margin: 16px; padding: 10px 16px; font-size: 15px; color: #fff; background: #fa7226; border: 0; border-radius: 4px; }
</style>
</head>
<body>
<main id="page"></main>
<script>
(function () {
  var TITLES = { vehicleList: '车辆列表', searchVehicleList: '搜索结果' };
  var TRACK_TITLE = '查看轨迹';
  var ACCOUNT_VIEW = 'billcard/virtualCard';
  var SIGN_VIEW = 'signContract';
  var LISTS = [['onLineList', '在线车辆'], ['offLineList', '离线车辆']];

  function element(tag, text) {
    var node = document.createElement(tag);
    if (text !== undefined) node.textContent = text; // never markup: the data comes from a query
    return node;
  }

  function truckLine(truck) {
    if (!truck || typeof truck !== 'object') return String(truck);
    return [truck.truckCode, truck.driverName, truck.mobile].filter(Boolean).join('  ');
  }

  function pointText(point) {
    return Array.isArray(point) ? point.join(',') : '无位置';
  }

  // A long list shows its first rows and says how many more it holds, as a map would not draw a
  // line of text a point: the whole of what was read stands in the page's text below.
  var SHOWN_ROWS = 100;
  function listOf(page, title, items, line) {
    var rows = Array.isArray(items) ? items : [];
    page.appendChild(element('h2', title + '（' + rows.length + '）'));
    var list = element('ul');
    if (rows.length === 0) list.appendChild(element('li', '无')).className = 'empty';
    rows.slice(0, SHOWN_ROWS).forEach(function (item) { list.appendChild(element('li', line(item))); });
    if (rows.length > SHOWN_ROWS) list.appendChild(element('li', '另有 ' + (rows.length - SHOWN_ROWS) + ' 项')).className = 'empty';
    page.appendChild(list);
  }

  // The track view: what it read, as text, so a test sees exactly what reached it.
  function trajectory(page, text, record) {
    var markers = Array.isArray(record.marker) ? record.marker : [];
    listOf(page, '轨迹', record.trajectory, pointText);
    listOf(page, '标准路线', record.stdGps, pointText);
    listOf(page, '起终点', markers, function (marker) {
      var index = markers.indexOf(marker);
      var at = marker && typeof marker === 'object' ? marker : {};
      return (index === 0 ? '起点 ' : '终点 ') + pointText(at.position) + (at.time ? ' ' + at.time : '');
    });
    page.appendChild(element('h2', '收到的数据'));
    page.appendChild(element('pre', text));
    if (record.isShowButton === true) {
      var add = element('button', '设为标准路线');
      add.type = 'button';
      add.addEventListener('click', function () {
        if (window.parent !== window) window.parent.postMessage({ action: 'add' }, '*');
      });
      page.appendChild(add);
    }
  }

  // The signing view: "签署" signs the flow, then the signer lands on the call-back page.
  function signContract(page, params) {
    var flowId = params.get('flowId') || '';
    var callback = params.get('callback') || '';
    page.appendChild(element('p', '合同签署流程：' + flowId));
    var sign = element('button', '签署');
    sign.type = 'button';
    sign.addEventListener('click', function () {
      sign.disabled = true;
      fetch('/_stand-in/contract/sign', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ flowId: flowId }) })
        .then(function (response) {
          if (!response.ok) throw new Error('sign failed');
          if (/^https?:\\/\\//.test(callback)) location.href = callback;
        })
        .catch(function () { sign.disabled = false; });
    });
    page.appendChild(sign);
  }

  function render() {
    var hash = location.hash.replace(/^#\\/?/, '');
    var mark = hash.indexOf('?');
    var view = mark < 0 ? hash : hash.slice(0, mark);
    var params = new URLSearchParams(mark < 0 ? '' : hash.slice(mark + 1));
    var text = params.get('data') || '';
    var record = {};
    try { record = JSON.parse(text || '{}') || {}; } catch (error) { record = {}; }
    var page = document.getElementById('page');
    page.textContent = '';
    page.appendChild(element('h1', view === 'trajectory' ? TRACK_TITLE : view === ACCOUNT_VIEW ? '虚拟卡对账' : view === SIGN_VIEW ? '签署合同' : TITLES[view] || view || '首页'));
    if (view === 'trajectory') trajectory(page, text, record);
    // The signing view reports only through its call-back page.
    if (view === SIGN_VIEW) return signContract(page, params);
    if (TITLES[view]) {
      LISTS.forEach(function (entry) {
        var trucks = Array.isArray(record[entry[0]]) ? record[entry[0]] : [];
        page.appendChild(element('h2', entry[1] + '（' + trucks.length + '）'));
        var list = element('ul');
        if (trucks.length === 0) list.appendChild(element('li', '暂无车辆')).className = 'empty';
        trucks.forEach(function (truck) { list.appendChild(element('li', truckLine(truck))); });
        page.appendChild(list);
      });
    }
    // The app only waits for this; what the page drew is the page's business.
    if (window.parent !== window) window.parent.postMessage({ action: 'onReady' }, '*');
  }

  // The app calls this with the JSON text {token}; the token goes to the stand-in's record only.
  window.initData = function (text) {
    var token = '';
    try { token = (JSON.parse(text) || {}).token || ''; } catch (error) { token = ''; }
    fetch('/_stand-in/reconciliation', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token: token }) });
  };
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || !event.data || event.data.call !== 'initData') return;
    window.initData.apply(null, Array.isArray(event.data.args) ? event.data.args : []);
  });

  window.addEventListener('hashchange', render);
  render();
})();
</script>
</body>
</html>
`

// The face check of the stand-in: "通过" or "不通过" records the flow's result and goes on to the
// call-back page (only a web address), which posts to the app as the provider's call-back would.
const FACE_CHECK_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>人脸识别</title>
<style>
  body { margin: 0; padding: 24px 16px; font: 15px/1.5 sans-serif; color: #333; text-align: center; }
  button { margin: 12px 8px; padding: 10px 24px; font-size: 15px; border: 0; border-radius: 4px; color: #fff; background: #fa7226; }
  button.refuse { background: #999; }
</style>
</head>
<body>
<h1>人脸识别</h1>
<p>请正对屏幕，保持光线充足</p>
<button type="button" id="pass">通过</button>
<button type="button" id="refuse" class="refuse">不通过</button>
<script>
(function () {
  var params = new URLSearchParams(location.search);
  var flowId = params.get('flowId') || '';
  function goOn(passed) {
    fetch('/_stand-in/faceFlow/' + encodeURIComponent(flowId), {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ passed: passed })
    }).then(function () {
      var callback = params.get('callback') || '';
      var target;
      try { target = new URL(callback, location.href); } catch (error) { return; }
      if (target.protocol === 'http:' || target.protocol === 'https:') location.href = target.href;
    });
  }
  document.getElementById('pass').addEventListener('click', function () { goOn(true); });
  document.getElementById('refuse').addEventListener('click', function () { goOn(false); });
})();
</script>
</body>
</html>
`

const FACE_CALLBACK_PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><title>认证结果</title></head>
<body>
<p>认证已完成，正在返回…</p>
<script>
  if (window.parent !== window) window.parent.postMessage({ action: 'faceDone' }, '*');
</script>
</body>
</html>
`

export const register: RegisterRoutes = (app, ctx) => {
  // What the reconciliation view was handed through `initData`, for the tests.
  let reconciliation: { token: string; calls: number } = { token: '', calls: 0 }
  ctx.onReset(() => { reconciliation = { token: '', calls: 0 } })
  app.post('/_stand-in/reconciliation', async (request) => {
    const token = String((request.body as { token?: unknown } | null)?.token ?? '')
    reconciliation = { token, calls: reconciliation.calls + 1 }
    return { ok: true }
  })
  app.get('/_stand-in/reconciliation', async () => reconciliation)
  app.get('/h5/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PAGE))
  app.get('/h5/static/faceCheck.html', async (_request, reply) => reply.type('text/html; charset=utf-8').send(FACE_CHECK_PAGE))
  app.get('/h5/static/face.html', async (_request, reply) => reply.type('text/html; charset=utf-8').send(FACE_CALLBACK_PAGE))
  app.get('/h5', async (request, reply) => reply.redirect(`/h5/${request.url.slice('/h5'.length)}`))
}
