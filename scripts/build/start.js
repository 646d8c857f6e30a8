/* The inline start of the built page (written into index.html by prerender.ts, minified). It
 * runs before any other script, in two parts:
 *
 * - `begin`, in the head: picks the screen start-up will open from the stored login, and on a
 *   returning user's start asks the server for the home tab's data at once, with the stored
 *   session, exactly as the home tab will ask for it (the kit's transport answers the page from
 *   these replies, src/kit/prefetch.ts), and fetches the home tab's scripts with it;
 * - `draw`, at the end of the body: draws that screen from its template, holds the taps made on
 *   it until the live page takes over (src/firstPaint.ts replays them), and once it is painted
 *   fetches and runs the scripts of that start only, the entry first, and fetches its styles.
 *   The drawn pictures show at once from the service worker's cache; from the network the
 *   live page asks for them, so that none competes with the start's files.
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

  function fetchFile(rel, file) {
    add('link', rel === 'stylesheet' ? { rel: rel, href: abs(file) } : { rel: rel, crossorigin: '', href: abs(file) })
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
  /** requests of the home tab sent once the start's files are asked for */
  var later = []
  /** the drawn screen's root, once drawn */
  var drawn = null

  function begin(c) {
    config = c
    screen = screenOf()
    var api = config.api || location.origin + '/jeecg-boot'
    // a returning user's data is asked for at once: the shop list is the home tab's largest
    // content and needs a round trip of its own for its pictures
    if (screen === 'home' && key('id') !== '') {
      var requests = homeRequests(api)
      prefetch(requests.filter(function (r) {
        return r.priority === 'high'
      }))
      // the others wait for the start's files to be asked for: with six connections to the
      // server, the files come first
      later = requests.filter(function (r) {
        return r.priority !== 'high'
      })
      var shops = w.__prefetched.filter(function (r) {
        return r.url === api + '/shop/getShopList'
      })[0]
      if (shops) shopPictures(api, shops, config.shopPictures)
    }
  }

  function scripts(files) {
    return [files.entry].concat(files.modules)
  }

  /** Runs the start's scripts, the entry and its page's chunks, as soon as they are in (the page
   * is then there when the app first renders), and fetches its styles. */
  function load() {
    var files = config.files[screen] || config.files['']
    scripts(files).forEach(function (f) {
      fetchFile('modulepreload', f)
    })
    files.css.forEach(function (f) {
      fetchFile('stylesheet', f)
    })
    scripts(files).forEach(function (f) {
      add('script', { type: 'module', crossorigin: '', src: abs(f) })
    })
    prefetch(later)
    // a screen whose largest content needs the code and the data anyway (the home tab's shops)
    // asks for its pictures behind the start's files, at low priority; the live page finds them
    // on their way. A screen that is whole when drawn (the login) leaves them to the live page.
    if (drawn && files.pictures) showPictures(drawn, 'low')
  }

  /** The scripts run, and the styles are asked for, after the first paint of the drawn screen,
   * so that nothing they bring can hold it up: right after the frame that paints it (a task
   * queued from that frame's callback runs once it is painted), or when the browser reports the
   * paint, or after a while at the latest. */
  function loadAfterPaint() {
    var started = false
    var go = function () {
      if (started) return
      started = true
      load()
    }
    requestAnimationFrame(function () {
      setTimeout(go, 0)
    })
    try {
      new PerformanceObserver(function (list) {
        if (list.getEntries().some(function (e) {
          return e.name === 'first-contentful-paint'
        })) go()
      }).observe({ type: 'paint', buffered: true })
    } catch (e) {
      // no paint timing: the frame or the timer will do
    }
    setTimeout(go, 250)
  }

  /** Pictures of the drawn screen carry their address in data-src and data-style until shown. */
  function showPictures(root, priority) {
    Array.prototype.forEach.call(root.querySelectorAll('[data-src]'), function (el) {
      if (priority) el.setAttribute('fetchpriority', priority)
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
    if (!tpl || !style) return load()
    var host = d.createElement('div')
    host.setAttribute('aria-hidden', 'true')
    var root = host.attachShadow({ mode: 'closed' })
    // a picture not asked for yet leaves its place empty, without the frame of an empty image
    root.innerHTML = '<style>' + style.textContent + 'img[data-src]{visibility:hidden}</style>' + tpl.innerHTML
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
    drawn = root
    // from the worker's cache pictures cost nothing; from the network they would hold up the
    // start's files and replies, so the live page asks for them once it is up
    if (navigator.serviceWorker && navigator.serviceWorker.controller) showPictures(root)
    loadAfterPaint()
  }

  return { begin: begin, draw: draw }
})()
