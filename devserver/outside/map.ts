// The web map kit of the local track page: its loader, map, marker with label, and the UI
// library's path module with its canvas check. It draws into the page's DOM instead of tiles,
// so a test reads what the page drew: markers with their size, offset and label, and each
// path's points in order.
import type { RegisterRoutes } from '../context'

/** Same default as the app's settings: the stand-in answers only the configured key. */
const DEFAULT_KEY = 'stand-in-map-key'

const KIT = `(function () {
  function element(tag, className) {
    var node = document.createElement(tag);
    node.className = className;
    return node;
  }
  function pair(value) {
    if (Array.isArray(value)) return value.join(',');
    return value && typeof value === 'object' && 'x' in value ? value.x + ',' + value.y : String(value);
  }
  function Size(width, height) { this.width = width; this.height = height; }
  Size.prototype.toString = function () { return this.width + 'x' + this.height; };
  function Pixel(x, y) { this.x = x; this.y = y; }
  function Icon(options) { this.size = options.size; this.image = options.image; this.imageSize = options.imageSize; }

  function Map(container, options) {
    var host = typeof container === 'string' ? document.getElementById(container) : container;
    this.node = element('div', 'stand-in-map');
    this.node.setAttribute('data-zoom', String(options && options.zoom));
    this.overlays = [];
    host.appendChild(this.node);
  }
  Map.prototype.add = function (overlay) { this.overlays.push(overlay); this.node.appendChild(overlay.node); };
  Map.prototype.setFitView = function () {
    this.node.setAttribute('data-fit', 'markers');
    // Fitted views land inside the map's zoom levels.
    this.node.setAttribute('data-zoom', '13');
  };
  Map.prototype.getAllOverlays = function () { return this.overlays.slice(); };

  function Marker(options) {
    this.node = element('div', 'stand-in-marker');
    this.node.setAttribute('data-position', pair(options.position));
    var icon = options.icon || {};
    this.node.setAttribute('data-size', String(icon.size));
    this.node.setAttribute('data-image-size', String(icon.imageSize));
    this.node.setAttribute('data-offset', pair(options.offset));
    var picture = element('img', 'stand-in-marker__icon');
    picture.src = icon.image || '';
    picture.alt = '';
    this.node.appendChild(picture);
    if (options.label) {
      var label = element('div', 'amap-marker-label');
      // The kit takes a label as markup, as the real one does.
      label.innerHTML = options.label.content;
      this.node.appendChild(label);
    }
    if (options.map) options.map.add(this);
  }

  function PathSimplifier(options) {
    this.options = options;
    this.node = element('div', 'stand-in-paths');
    this.node.setAttribute('data-z-index', String(options.zIndex));
    options.map.node.appendChild(this.node);
  }
  PathSimplifier.supportCanvas = Boolean(document.createElement('canvas').getContext);
  PathSimplifier.prototype.setData = function (list) {
    var options = this.options;
    var style = (options.renderOptions && options.renderOptions.pathLineStyle) || {};
    var node = this.node;
    node.textContent = '';
    (list || []).forEach(function (data, index) {
      var path = element('ol', 'stand-in-path');
      path.setAttribute('aria-label', data.name);
      path.setAttribute('data-stroke', String(style.strokeStyle));
      path.setAttribute('data-line-width', String(style.lineWidth));
      options.getPath(data, index).forEach(function (point) {
        var dot = document.createElement('li');
        dot.textContent = pair(point);
        path.appendChild(dot);
      });
      node.appendChild(path);
    });
  };

  PathSimplifier.prototype.setFitView = function () {
    var map = this.options.map;
    map.node.setAttribute('data-fit', 'paths');
    map.node.setAttribute('data-zoom', '13');
  };

  var modules = { 'ui/misc/PathSimplifier': PathSimplifier };
  window.AMap = { Map: Map, Marker: Marker, Icon: Icon, Size: Size, Pixel: Pixel };
  window.AMapUI = {
    load: function (names, ready) {
      setTimeout(function () { ready.apply(null, names.map(function (name) { return modules[name]; })); }, 0);
    },
  };
})();
`

export const register: RegisterRoutes = (app, ctx) => {
  // One script holds the kit and its UI library; the UI loader's address only has to exist.
  app.get('/_outside/map/maps', async (request, reply) => {
    const { key } = (request.query ?? {}) as Record<string, string | undefined>
    reply.type('application/javascript; charset=utf-8')
    if (key !== (ctx.env.VITE_MAP_KEY || DEFAULT_KEY)) return 'console.error("map kit: INVALID_USER_KEY");'
    return KIT
  })
  app.get('/_outside/map/ui/:version/main.js', async (_request, reply) =>
    reply.type('application/javascript; charset=utf-8').send('/* the stand-in kit carries its UI library */'))
}
