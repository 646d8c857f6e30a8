/* The inline start of the built page (written into index.html by prerender.ts, minified). It
 * runs before any other script, in two parts:
 *
 * - `begin`, in the head: picks the screen start-up will open from the stored login, fetches
 *   the files of that start only (the entry first), and on a returning user's start asks the
 *   server for the home tab's data at once, with the stored session, exactly as the home tab
 *   will ask for it; the kit's transport answers the page from these replies;
 * - `draw`, at the end of the body: draws that screen from its template, holds the taps made on
 *   it until the live page takes over (src/firstPaint.ts replays them), and shows its pictures
 *   once the start's files are in, so that no picture competes with them.
 *
 * The values of `config` come from the build: the files of each start and the server's base
 * address. */
window.__start = (function () {
  var d = document
  var w = window

  /** a login key as the app reads it: JSON text, '' when missing or unreadable */
  function key(k) {
    try {
      var raw = localStorage.getItem(k)
      return raw === null ? '' : JSON.parse(raw)
    } catch (e) {
      return ''
    }
  }

  function text(v) {
    return v === null || v === undefined ? '' : String(v)
  }

  /** the screen start-up opens: the page named in the address, else login or home by `id` */
  function screenOf() {
    var named = location.hash.replace(/^#\/?/, '').split('?')[0].replace(/^\//, '')
    if (named === 'pages/view/login') return 'login'
    if (named === 'pages/view/home') return 'home'
    if (named) return ''
    return key('id') === '' ? 'login' : 'home'
  }

  function add(tag, attrs) {
    var el = d.createElement(tag)
    for (var a in attrs) el.setAttribute(a, attrs[a])
    d.head.appendChild(el)
    return el
  }

  var abs = function (f) {
    return new URL(f, d.baseURI).href
  }

  var waiting = 0
  var whenIn = []
  function arrived() {
    if (--waiting === 0) while (whenIn.length) whenIn.shift()()
  }
  /** runs `fn` once every file of the start has arrived (or failed) */
  function afterFiles(fn) {
    if (waiting === 0) fn()
    else whenIn.push(fn)
  }

  function fetchFile(rel, file) {
    waiting++
    var el = add('link', rel === 'stylesheet' ? { rel: rel, href: abs(file) } : { rel: rel, crossorigin: '', href: abs(file) })
    el.onload = el.onerror = arrived
  }

  /** The home tab's requests on its first show, as its page sends them: the user record, the
   * city's car-wash shops (when a city is stored), the user's own shop and the earnings. The
   * shop list comes first: its pictures are the tab's largest content. */
  function homeRequests(api) {
    var id = text(key('id'))
    var token = key('token')
    var session = typeof token === 'string' && token !== '' ? { 'X-Access-Token': token } : {}
    var stored = key('city')
    var city = typeof stored === 'string' ? stored : text(stored)
    var list = []
    function ask(method, path, fields, priority) {
      var headers = {}
      for (var h in session) headers[h] = session[h]
      if (method !== 'GET') headers['Content-Type'] = 'application/json'
      list.push({ method: method, url: api + path, body: method === 'GET' ? null : JSON.stringify(fields), headers: headers, priority: priority })
    }
    if (city !== '' && city !== '获取地址') ask('POST', '/shop/getShopList', { type: '车行', city: city }, 'high')
    ask('GET', '/appUser/queryById?id=' + encodeURIComponent(id), null, 'low')
    ask('POST', '/shop/getByuser', { id: id }, 'low')
    ask('POST', '/appUser/earnings', { id: id }, 'low')
    return list
  }

  /** Sends the requests now; the replies wait in window.__prefetched for the kit's transport. */
  function prefetch(list) {
    var sent = (w.__prefetched = w.__prefetched || [])
    list.forEach(function (r) {
      var at = performance.now()
      var reply = fetch(r.url, { method: r.method, headers: r.headers, body: r.body, priority: r.priority }).then(function (res) {
        return res.text().then(function (body) {
          return { statusCode: res.status, text: body }
        })
      })
      // a failed request is sent again by the page itself
      reply.catch(function () {})
      sent.push({ method: r.method, url: r.url, body: r.body, headers: r.headers, at: at, reply: reply })
    })
  }

  /** The pictures of the first shops, asked for as soon as the list is in. */

  function shopPictures(api, entry, count) {
    entry.reply.then(function (r) {
      var records = []
      try {
        var env = JSON.parse(r.text)
        records = env && env.success && Array.isArray(env.result) ? env.result : []
      } catch (e) {
        return
      }
      records.slice(0, count).forEach(function (shop) {
        var path = shop && typeof shop.img === 'string' ? shop.img : ''
        if (!path || /^(https?:|data:|blob:)/.test(path)) return
        var img = new Image()
        img.fetchPriority = 'high'
        img.src = api + '/sys/common/view/' + path.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/')
        ;(w.__prefetchedPictures = w.__prefetchedPictures || []).push(img)
      })
    }, function () {})
  }

  var config = null
  var screen = ''

  function begin(c) {
    config = c
    screen = screenOf()
    var files = config.files[screen] || config.files['']
    var api = config.api || location.origin + '/jeecg-boot'
    // a returning user's data first: the shop list is the home tab's largest content and
    // needs a round trip of its own for its pictures
    var requests = screen === 'home' && key('id') !== '' ? homeRequests(api) : []
    prefetch(requests.filter(function (r) {
      return r.priority === 'high'
    }))
    files.css.forEach(function (f) {
      fetchFile('stylesheet', f)
    })
    ;[files.entry].concat(files.modules).forEach(function (f) {
      fetchFile('modulepreload', f)
    })
    // the start page's chunks run as soon as they are in, with the entry they import, so that
    // the page is there when the app first renders
    ;[files.entry].concat(files.modules).forEach(function (f) {
      add('script', { type: 'module', crossorigin: '', src: abs(f) })
    })
    prefetch(requests.filter(function (r) {
      return r.priority !== 'high'
    }))
    var shops = (w.__prefetched || []).filter(function (r) {
      return r.url === api + '/shop/getShopList'
    })[0]
    if (shops) shopPictures(api, shops, config.shopPictures)
    // the install manifest and its icons are not needed for the first frame
    afterFiles(function () {
      add('link', { rel: 'manifest', href: abs('manifest.webmanifest') })
      add('link', { rel: 'apple-touch-icon', href: abs('static/icons/icon-192.png') })
    })
  }

  /** Pictures of the drawn screen carry their address in data-src and data-style until shown. */
  function showPictures(root) {
    Array.prototype.forEach.call(root.querySelectorAll('[data-src]'), function (el) {
      el.setAttribute('src', el.getAttribute('data-src'))
      el.removeAttribute('data-src')
    })
    Array.prototype.forEach.call(root.querySelectorAll('[data-style]'), function (el) {
      el.setAttribute('style', el.getAttribute('data-style'))
      el.removeAttribute('data-style')
    })
  }

  var TAPPABLE = 'button, a, [role="button"], [role="tab"]'
  var POPUP = '[data-test="agreement"]'

  /** What a tap on the drawn screen was aimed at, so that the live page can find it again. */
  function describe(root, el) {
    var tag = el.tagName.toLowerCase()
    var cls = (el.getAttribute('class') || '').split(/\s+/)[0]
    var label = (el.textContent || '').trim()
    var same = Array.prototype.filter.call(root.querySelectorAll(tag), function (o) {
      return (o.getAttribute('class') || '').split(/\s+/)[0] === cls && (o.textContent || '').trim() === label
    })
    return { tag: tag, cls: cls, text: label, index: Math.max(0, same.indexOf(el)) }
  }

  function holdTaps(root, taps) {
    root.addEventListener('click', function (e) {
      var target = e.target
      var el = target.closest(TAPPABLE) || (target.matches(POPUP) ? target : null)
      if (!el) return
      taps.push(describe(root, el))
      // the popup's buttons and backdrop hide it at once, as the live one will
      var popup = el.closest(POPUP)
      if (popup && (el === popup || el.tagName === 'BUTTON')) popup.remove()
    })
    // nothing on the drawn screen submits a form: its "登录" is held like any tap
    root.addEventListener('submit', function (e) {
      e.preventDefault()
    })
  }

  function draw() {
    var tpl = screen && d.getElementById('first-paint-' + screen)
    var style = d.getElementById('first-paint-screen')
    if (!tpl || !style) return
    var host = d.createElement('div')
    host.setAttribute('aria-hidden', 'true')
    var root = host.attachShadow({ mode: 'closed' })
    root.innerHTML = '<style>' + style.textContent + '</style>' + tpl.innerHTML
    var first = key('user_first')
    if (!(first === '' || first === false || first === null || first === 0)) {
      var popup = root.querySelector(POPUP)
      if (popup) popup.remove()
    }
    var city = key('city')
    var cityText = root.querySelector('[data-test="city"] .home-city-text')
    if (cityText && typeof city === 'string' && city !== '') cityText.textContent = city
    var taps = []
    holdTaps(root, taps)
    d.body.appendChild(host)
    w.__firstPaint = { host: host, root: root, screen: screen, taps: taps }
    // from the worker's cache pictures cost nothing; from the network they would hold up the
    // start's files and replies, so the live page asks for them once it is up
    if (navigator.serviceWorker && navigator.serviceWorker.controller) showPictures(root)
  }

  return { begin: begin, draw: draw }
})()
