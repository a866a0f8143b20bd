// The home screen's first frame, painted by index.html before the app's own script has loaded
// (inlined there at build time, under a hash in the page's script policy). It only paints: the
// app draws the real screen beneath it and then takes it away (see firstFrame.ts). Plain
// script, no imports: it runs while the page is being parsed.
//
// In a build, it also starts the app's script (named by <meta name="app-entry">); on the home
// only once this frame is on screen, so that its work does not hold up the first paint.
(() => {
  // The home's last advertisements (public pictures, kept by the app, see rememberedAds.ts), checked
  // as the app checks them: the first picture is drawn in its card before any script has run.
  let ads = [];
  if (location.pathname === '/') {
    try {
      if (localStorage.getItem('nuvorest.home.accounts') === 'some') {
        const stored = JSON.parse(localStorage.getItem('nuvorest.home.ads') || '[]');
        ads = Array.isArray(stored) ? stored.slice(0, 10) : [];
      }
    } catch {
      ads = [];
    }
    const usable = (ad) =>
      typeof ad === 'object' &&
      ad !== null &&
      typeof ad.image === 'string' &&
      ad.image.length <= 2048 &&
      /^https?:\/\//i.test(ad.image) &&
      (ad.url === undefined || typeof ad.url === 'string');
    if (!ads.every(usable)) ads = [];
  }
  const picture = ads.length > 0 ? ads[0].image : undefined;
  // The dashboard ("/overview") of the tab's current account (its key only, see
  // currentAccountMemory.ts): its frame is the dashboard's loading view (DashboardSkeleton.tsx).
  let dashboard = false;
  if (location.pathname === '/overview') {
    try {
      dashboard =
        localStorage.getItem('nuvorest.home.accounts') === 'some' &&
        /^[1-9][0-9]{0,15}$/.test(sessionStorage.getItem('nuvorest.currentAccountId') || '');
    } catch {
      dashboard = false;
    }
  }

  const entry = document.querySelector('meta[name="app-entry"]');
  // Set when the scripts wait for the frame: starts them once `targets` are on screen.
  let startWhenShown;
  if (entry) {
    const preload = (href) => {
      const link = document.createElement('link');
      link.rel = href.endsWith('.css') ? 'stylesheet' : 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    };
    let started = false;
    const load = () => {
      if (started) return;
      started = true;
      // The app's second script (see main.tsx) is fetched at the same time.
      document.querySelectorAll('meta[name="app-preload"]').forEach((meta) => preload(meta.getAttribute('content')));
      const script = document.createElement('script');
      script.type = 'module';
      script.crossOrigin = '';
      script.src = entry.getAttribute('content');
      // The HTTP client's code (needed by the first request, a moment after the first screen)
      // is fetched once the entry has arrived, without being run.
      script.onload = () => {
        document.querySelectorAll('meta[name="app-later"]').forEach((meta) => preload(meta.getAttribute('content')));
      };
      document.head.appendChild(script);
    };
    // Only the home's frame is its whole first screen (the empty list, or the cards' advertisement);
    // there the scripts start once the frame's main content is on screen (a fifth of a second at
    // most), so that their download and work do not hold up its first paint. Every other start
    // needs the script for its screen and starts it at once, as does a page opened in the
    // background (it paints nothing yet).
    let emptyHome = location.pathname === '/';
    try {
      emptyHome &&= localStorage.getItem('nuvorest.home.accounts') !== 'some';
    } catch {
      // No storage: a first start.
    }
    if (document.visibilityState === 'hidden' || typeof requestAnimationFrame !== 'function') load();
    else if (emptyHome || picture !== undefined || dashboard) {
      startWhenShown = (targets) => {
        setTimeout(load, 200);
        // The browser says when each of the frame's main elements is painted; else the next
        // frame's paint is taken (a task queued in an animation-frame callback runs after it).
        const observable =
          typeof PerformanceObserver === 'function' &&
          (PerformanceObserver.supportedEntryTypes || []).includes('element');
        if (targets.length === 0 || !observable) {
          requestAnimationFrame(() => {
            setTimeout(load, 0);
          });
          return;
        }
        const waiting = new Set(targets);
        const observer = new PerformanceObserver((list) => {
          list.getEntries().forEach((paint) => waiting.delete(paint.element));
          if (waiting.size > 0) return;
          observer.disconnect();
          setTimeout(load, 0);
        });
        targets.forEach((target) => target.setAttribute('elementtiming', 'first-frame'));
        observer.observe({ type: 'element', buffered: true });
      };
    } else load();
  }

  const frame = document.getElementById('first-frame');
  // The home screen has a first frame, and so has the dashboard reopened in a tab that has a
  // current account; every other address keeps the splash.
  if (!frame || (location.pathname !== '/' && !dashboard)) {
    frame?.remove();
    startWhenShown?.([]);
    return;
  }
  // The app's language: the first device language it has texts for, else Arabic (as Strings.ts).
  const languages = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language];
  let code = 'ar';
  for (let i = 0; i < languages.length; i++) {
    const language = String(languages[i] || '')
      .trim()
      .split(/[-_]/)[0]
      .toLowerCase();
    if (language === 'ar' || language === 'en') {
      code = language;
      break;
    }
  }
  const texts = {
    ar: {
      overview: 'نظرة عامة',
      add_new_service_account: 'إضافة حساب خدمة جديد',
      expiration_date: 'تاريخ الانتهاء',
      deposit: 'الرصيد',
      remaining: 'المتبقي',
      package: 'الباقة',
      reward_points: 'نقاط المكافآت',
      details: 'التفاصيل',
      traffic_overview: 'ملخص الاستهلاك',
    },
    en: {
      overview: 'Overview',
      add_new_service_account: 'Add new Service Account',
      expiration_date: 'Expiration Date',
      deposit: 'Deposit',
      remaining: 'Remaining',
      package: 'Package',
      reward_points: 'Reward points',
      details: 'Details',
      traffic_overview: 'Traffic overview',
    },
  }[code];
  const rtl = code === 'ar';
  const root = document.documentElement;
  root.lang = code;
  root.dir = rtl ? 'rtl' : 'ltr';
  // The look, as the toolkit picks it: forced in the address, else iOS on Apple phones and tablets.
  const forced = /[?&]ionic:mode=(ios|md)\b/.exec(location.search);
  const ua = navigator.userAgent;
  const ios = forced
    ? forced[1] === 'ios'
    : /iPhone|iPod|iPad/i.test(ua) || (/Macintosh/i.test(ua) && navigator.maxTouchPoints > 1);
  if (dashboard) {
    drawDashboard();
    return;
  }
  // On a first start (or while no account is stored) the list is the empty screen; otherwise the
  // cards come with their data, and the frame shows only the bar.
  let empty = true;
  try {
    empty = localStorage.getItem('nuvorest.home.accounts') !== 'some';
  } catch {
    // No storage: treated as a first start.
  }

  const w = window.innerWidth;
  const h = window.innerHeight;
  const bar = ios ? 50 : 56;
  // An ionicon drawn white at 24 px, its box at `start` from the starting edge (or the far edge).
  const icon = (path, start, fromEnd, stroke, className = 'ff-icon') => {
    const edge = rtl !== fromEnd ? 'right' : 'left';
    return (
      '<svg class="' +
      className +
      '" viewBox="0 0 512 512" style="' +
      edge +
      ':' +
      start +
      'px" aria-hidden="true">' +
      (stroke
        ? '<path d="' +
          path +
          '" fill="none" stroke="#fff" stroke-width="32" stroke-linecap="round" stroke-linejoin="round"/>'
        : '<path d="' + path + '" fill="#fff"/>') +
      '</svg>'
    );
  };
  const menu = ios
    ? icon('M80 160h352M80 256h352M80 352h352', 14.5, false, true, 'ff-icon ff-icon-large')
    : icon('M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z', 18, false, false);
  const bell = icon(
    'M427.68 351.43C402 320 383.87 304 383.87 217.35 383.87 138 343.35 109.73 310 96c-4.43-1.82-8.6-6-9.95-10.55C294.2 65.54 277.8 48 256 48s-38.21 17.55-44 37.47c-1.35 4.6-5.52 8.71-9.95 10.53-33.39 13.75-73.87 41.92-73.87 121.35C128.13 304 110 320 84.32 351.43 73.68 364.45 83 384 101.61 384h308.88c18.51 0 27.77-19.61 17.19-32.57M320 384v16a64 64 0 0 1-128 0v-16',
    16,
    true,
    true,
  );
  let html = '<div class="ff-bar">' + menu + '<p class="ff-title"></p>' + bell + '</div>';
  if (empty) {
    // As the empty list lays itself out (AccountsList.tsx): a ring at the side, centred half a
    // screen off the left edge, and the add button on it with its invitation, always left to right.
    const top = 'calc(env(safe-area-inset-top, 0px) + ' + bar + 'px)';
    const r = w / 1.5;
    const rowLeft = w / 1.5 - w / 2 - 10;
    const rowTop = h / 2 + 40;
    html +=
      '<div style="position:absolute;left:0;right:0;bottom:0;top:' +
      top +
      ';direction:ltr">' +
      '<svg width="' +
      w +
      '" height="' +
      h +
      '" style="left:0;top:0" aria-hidden="true"><circle cx="' +
      -w / 2 +
      '" cy="' +
      h / 2 +
      '" r="' +
      r +
      '" fill="none" stroke="#20405c" stroke-width="40"/></svg>' +
      '<svg width="80" height="80" style="left:' +
      (rowLeft - 12) +
      'px;top:' +
      (rowTop - 12) +
      'px" aria-hidden="true"><circle cx="40" cy="40" r="40" fill="#20405c"/></svg>' +
      '<div class="ff-fab" style="left:' +
      (rowLeft + 0.8) +
      'px;top:' +
      (rowTop + 0.8) +
      'px"></div>' +
      '<svg viewBox="0 0 512 512" width="24" height="24" style="left:' +
      (rowLeft + 16) +
      'px;top:' +
      (rowTop + 16) +
      'px" aria-hidden="true"><path d="M256 112v288M400 256H112" fill="none" stroke="#d51907" stroke-width="32" stroke-linecap="round"/></svg>' +
      '<span class="ff-text" dir="auto" style="left:' +
      (rowLeft + 78) +
      'px;top:' +
      (rowTop + 16) +
      'px"></span></div>';
  }
  const cards = !empty && picture !== undefined;
  if (cards) html += '<div class="ff-cards" style="top:calc(env(safe-area-inset-top, 0px) + ' + bar + 'px)"></div>';
  frame.innerHTML = html;
  frame.className = ios ? 'ff-ios' : 'ff-md';
  frame.querySelector('.ff-title').textContent = texts.overview;
  const text = frame.querySelector('.ff-text');
  if (text) text.textContent = texts.add_new_service_account;
  frame.hidden = false;
  startWhenShown?.(
    cards ? [drawCards(frame.querySelector('.ff-cards'))] : text ? [frame.querySelector('.ff-title'), text] : [],
  );

  // The dashboard's loading view, laid out by the same rules as the app's (overview.css): the
  // bar with the back and account buttons (the title, the account's name, comes with the app),
  // the header with its shape, the three cards, the reward points and the chart's card.
  function drawDashboard() {
    const path = (d, stroke) =>
      stroke
        ? '<path d="' +
          d +
          '" fill="none" stroke="#fff" stroke-width="48" stroke-linecap="' +
          (ios ? 'round" stroke-linejoin="round' : 'square" stroke-miterlimit="10') +
          '"/>'
        : '<path d="' + d + '" fill="#fff"/>';
    const svg = (className, inner) =>
      '<svg class="' +
      className +
      '" viewBox="0 0 512 512" aria-hidden="true"' +
      (rtl ? ' style="transform:scaleX(-1)"' : '') +
      '>' +
      inner +
      '</svg>';
    const back = ios
      ? svg('ffd-back', path('M328 112 184 256l144 144', true)) + '<span class="ffd-back-text"></span>'
      : svg('ffd-back', path('M244 400 100 256l144-144M120 256h292', true));
    const person =
      '<svg class="ffd-person" viewBox="0 0 512 512" aria-hidden="true">' +
      path(
        'M258.9 48C141.92 46.42 46.42 141.92 48 258.9c1.56 112.19 92.91 203.54 205.1 205.1 117 1.6 212.48-93.9 210.88-210.88C462.44 140.91 371.09 49.56 258.9 48m126.42 327.25a4 4 0 0 1-6.14-.32 124.3 124.3 0 0 0-32.35-29.59C321.37 329 289.11 320 256 320s-65.37 9-90.83 25.34a124.2 124.2 0 0 0-32.35 29.58 4 4 0 0 1-6.14.32A175.32 175.32 0 0 1 80 259c-1.63-97.31 78.22-178.76 175.57-179S432 158.81 432 256a175.32 175.32 0 0 1-46.68 119.25',
      ) +
      path(
        'M256 144c-19.72 0-37.55 7.39-50.22 20.82s-19 32-17.57 51.93C191.11 256 221.52 288 256 288s64.83-32 67.79-71.24c1.48-19.74-4.8-38.14-17.68-51.82C293.39 151.44 275.59 144 256 144',
      ) +
      '</svg>';
    const card =
      '<div class="ffd-card"><span class="ffd-card-title"></span><i class="ffd-bone ffd-icon"></i><span class="ffd-value"><i class="ffd-bone"></i></span><i class="ffd-bone ffd-button"></i></div>';
    frame.innerHTML =
      '<div class="ff-bar">' +
      back +
      person +
      '</div><div class="ffd"><div class="ffd-header"><div class="ffd-row"><i class="ffd-gap"></i><i class="ffd-divider"></i><div class="ffd-expiry"><span class="ffd-expiry-title"></span><i class="ffd-bone"></i></div><i class="ffd-gap ffd-gap-end"></i></div><div class="ffd-cards">' +
      card +
      card +
      card +
      '</div></div><div class="ffd-rewards"><span class="ffd-rewards-texts"><span class="ffd-rewards-title"></span><span class="ffd-rewards-subtitle"></span></span><i class="ffd-bone"></i></div><div class="ffd-chart"><div class="ffd-chart-header"><span class="ffd-chart-title"></span></div><i class="ffd-plot"></i></div></div>';
    frame.className = ios ? 'ff-ios ff-dashboard' : 'ff-md ff-dashboard';
    const put = (selector, key) =>
      frame.querySelectorAll(selector).forEach((element, i) => {
        element.textContent = texts[Array.isArray(key) ? key[i] : key];
      });
    put('.ffd-back-text', 'overview');
    put('.ffd-expiry-title', 'expiration_date');
    put('.ffd-card-title', ['deposit', 'remaining', 'package']);
    put('.ffd-rewards-title', 'reward_points');
    put('.ffd-rewards-subtitle', 'details');
    put('.ffd-chart-title', 'traffic_overview');
    if (window.innerWidth <= 390) frame.querySelector('.ffd-cards').classList.add('ffd-compact');
    frame.hidden = false;
    // The header's shape (BottomLeftRoundPainter), drawn to the header's laid-out size.
    const header = frame.querySelector('.ffd-header');
    const hw = header.clientWidth;
    const hh = header.clientHeight;
    header.insertAdjacentHTML(
      'afterbegin',
      '<svg class="ffd-shape" width="' +
        hw +
        '" height="' +
        hh +
        '" viewBox="0 0 ' +
        hw +
        ' ' +
        hh +
        '" aria-hidden="true"><g' +
        (rtl ? ' transform="scale(-1 1) translate(' + -hw + ' 0)"' : '') +
        '><path d="M0 -500 L' +
        hw +
        ' -500 L' +
        hw +
        ' ' +
        (hh - 40) +
        ' L' +
        hw / 2 +
        ' ' +
        (hh - 40) +
        ' C' +
        hw / 2 +
        ' ' +
        (hh - 40) +
        ' 0 ' +
        (hh - 40) +
        ' 0 ' +
        hh / 3 +
        ' Z" fill="#274c6b"/><circle cx="' +
        (hw - hw / 4) +
        '" cy="' +
        (hh - hh / 3) +
        '" r="' +
        hw / 3 +
        '" fill="none" stroke="rgba(255, 255, 255, 0.0314)" stroke-width="30"/></g></svg>',
    );
    startWhenShown?.([frame.querySelector('.ffd-chart-title')]);
  }

  // As the card pager lays itself out (CardsPageView.tsx): pages of 85 % of the width, the first
  // centred, each holding the largest card of width/height 0.6 that fits, the dots and the add
  // button under it. The first page is the advertisement card with its first picture and its
  // dots at the starting edge; the next card shows at the far side.
  function drawCards(area) {
    const width = area.clientWidth;
    const pagerHeight = area.clientHeight - 106;
    const page = width * 0.85;
    const cardWidth = Math.floor(Math.min(page, pagerHeight * 0.6));
    const cardHeight = Math.floor(cardWidth / 0.6);
    const left = width * 0.075 + (page - cardWidth) / 2 + 4;
    const top = (pagerHeight - cardHeight) / 2 + 16;
    const box = (className, x, y, w, h) => {
      const element = document.createElement('div');
      element.className = className;
      element.style.cssText =
        'left:' + (rtl ? width - x - w : x) + 'px;top:' + y + 'px;width:' + w + 'px;height:' + h + 'px';
      area.appendChild(element);
      return element;
    };
    box('ff-card', left + page, top, cardWidth - 8, cardHeight - 24);
    const ad = box('ff-card ff-ad', left, top, cardWidth - 8, cardHeight - 24);
    const image = document.createElement('img');
    image.alt = '';
    image.fetchPriority = 'high';
    image.src = picture;
    ad.appendChild(image);
    const dots = document.createElement('div');
    dots.className = 'ff-ad-dots';
    for (let i = 0; i < ads.length; i++) {
      const dot = document.createElement('span');
      if (i === 0) dot.className = 'ff-dot-on';
      dots.appendChild(dot);
    }
    ad.appendChild(dots);
    const add = box('ff-add', width / 2 - 28, area.clientHeight - 72, 56, 56);
    add.innerHTML =
      '<svg viewBox="0 0 512 512" width="24" height="24" aria-hidden="true"><path d="M256 112v288M400 256H112" fill="none" stroke="#fff" stroke-width="32" stroke-linecap="round" stroke-linejoin="round"/></svg>';
    return image;
  }
})();
