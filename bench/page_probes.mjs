// Timing probes that run inside the page, so no figure includes the round trips between this
// process and the browser. Installed before the page's own scripts run (see browser.mjs).
//
// Times are wall-clock milliseconds with sub-millisecond precision (performance.timeOrigin +
// performance.now(), or + an event's timeStamp), so times taken in two pages of the same browser
// can be subtracted.

/** The page side; serialised into every page by Playwright, so it must stay self-contained. */
export function installProbes() {
  const epochNow = () => performance.timeOrigin + performance.now();
  const compile = (expression) => new Function(`return (${expression});`);

  /**
   * Watches the DOM until `until` (a JavaScript expression) holds. With `startOn` (an event
   * type), the clock starts at the `startOnCount`-th such event from now (its own timeStamp) and
   * `until` counts only after it. `flag`, when given, is an expression noted if it ever holds
   * before the end.
   */
  function watch({ until, startOn = null, startOnCount = 1, flag = null }) {
    const done = compile(until);
    const flagged = flag ? compile(flag) : null;
    let start = startOn ? null : epochNow();
    let sawFlag = false;
    if (startOn) {
      let seen = 0;
      const onStart = (event) => {
        if (++seen < startOnCount) return;
        start = performance.timeOrigin + event.timeStamp;
        window.removeEventListener(startOn, onStart, true);
        check();
      };
      window.addEventListener(startOn, onStart, true);
    }
    let finish;
    const result = new Promise((resolve) => (finish = resolve));
    const observer = new MutationObserver(() => check());
    let frame = 0;
    function check() {
      if (start === null) return;
      if (done()) {
        observer.disconnect();
        cancelAnimationFrame(frame);
        const end = epochNow();
        finish({ start, end, sawFlag, timeline: profile(start, end) });
        return;
      }
      if (flagged && flagged()) sawFlag = true;
    }
    // Mutations catch the commit that makes `until` true; the frame loop catches changes that
    // mutate nothing observed (style or layout only).
    const onFrame = () => {
      check();
      frame = requestAnimationFrame(onFrame);
    };
    observer.observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
    frame = requestAnimationFrame(onFrame);
    return result;
  }

  /**
   * The next keystroke: from its keydown until the page has handled its input event (React's
   * render included, as it runs inside that event) and laid out the result.
   */
  function nextKeystroke(timeoutMs = 10_000) {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('No keystroke reached the page.')),
        timeoutMs,
      );
      let start = null;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        void document.body.offsetHeight; // forces style and layout of what changed
        clearTimeout(timer);
        resolve(performance.now() - start);
      };
      const onKeyDown = (event) => {
        start = event.timeStamp;
        window.removeEventListener('keydown', onKeyDown, true);
      };
      const onInput = () => {
        if (start === null) return;
        window.removeEventListener('input', onInput, true);
        channel.port2.postMessage(null); // runs after the whole event's work
      };
      window.addEventListener('keydown', onKeyDown, true);
      window.addEventListener('input', onInput, true);
    });
  }

  /**
   * Scrolls the nearest scrollable ancestor of the first `cards` element to its end, frame by
   * frame, until `last` is inside the visible part of it. Counts the mounted `cards` throughout.
   */
  function scrollToLast({ cards, last, timeoutMs }) {
    const first = document.querySelector(cards);
    let scroller = first?.parentElement ?? null;
    while (scroller) {
      const style = getComputedStyle(scroller);
      if (/(auto|scroll)/.test(style.overflowY) && scroller.scrollHeight > scroller.clientHeight) {
        break;
      }
      scroller = scroller.parentElement;
    }
    if (!scroller) return Promise.reject(new Error('No scrollable list was found.'));
    let maxMounted = document.querySelectorAll(cards).length;
    const count = () => {
      maxMounted = Math.max(maxMounted, document.querySelectorAll(cards).length);
    };
    const observer = new MutationObserver(count);
    observer.observe(scroller, { childList: true, subtree: true });
    const inView = () => {
      const target = document.querySelector(last);
      if (!target) return false;
      const box = target.getBoundingClientRect();
      const view = scroller.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    };
    const started = performance.now();
    return new Promise((resolve) => {
      const step = () => {
        count();
        const elapsed = performance.now() - started;
        if (inView() || elapsed > timeoutMs) {
          observer.disconnect();
          resolve({ ms: elapsed, reached: inView(), maxMounted });
          return;
        }
        scroller.scrollTop = scroller.scrollHeight;
        requestAnimationFrame(step);
      };
      step();
    });
  }

  // When the server's acknowledgements of writes reach the page. The Firestore SDK's write
  // stream is a WebChannel whose answers arrive on fetch responses to ".../Write/channel"; an
  // answer to a write carries "writeResults" (the stream's handshake does not). A copy of each
  // such response is read as it arrives, beside the SDK's own reading.
  const writeAcks = [];
  const ACK_MARK = '"writeResults"';
  async function readAcks(body) {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let carried = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      const text = carried + decoder.decode(value, { stream: true });
      if (text.includes(ACK_MARK)) writeAcks.push(epochNow());
      carried = text.slice(-ACK_MARK.length);
    }
  }
  // The profile: when each request was sent and answered (its headers), when each IndexedDB
  // database was opened, and the moments the app marks on the performance timeline
  // ("vantelo:…"). A figure's profile is the part of it between its start and its end.
  const timeline = [];
  const note = (what, start, end = start) => timeline.push({ what, start, end });
  const requestLabel = (url, method) => {
    const auth = /identitytoolkit\.googleapis\.com\/v1\/(accounts:\w+)/.exec(url);
    if (auth) return `auth ${auth[1]}`;
    const token = /securetoken\.googleapis\.com/.test(url);
    if (token) return 'auth token refresh';
    const channel = /google\.firestore\.v1\.Firestore\/(\w+)\/channel/.exec(url);
    if (channel) {
      // The WebChannel's requests: a POST sends, a GET with RID=rpc is the stream of answers.
      const kind = method === 'POST' ? 'send' : /RID=rpc/.test(url) ? 'answers' : 'open';
      return `firestore ${channel[1]} ${kind}`;
    }
    return null;
  };

  // The listen targets the page asks the server for and lets go of, read from the Listen
  // channel's sends (form fields "reqN___data__", each one JSON request): for a target of an
  // e-mail prefix search, its prefix.
  const listenTargets = [];
  const earlyRemovals = new Map();
  const PREFIX_FILTER =
    /"fieldPath":"email"\},"op":"GREATER_THAN_OR_EQUAL","value":\{"stringValue":"([^"]*)"/;
  function noteListenRequests(body, at = epochNow()) {
    if (typeof body !== 'string') return;
    for (const [key, value] of new URLSearchParams(body)) {
      if (!/^req\d+___data__$/.test(key)) continue;
      let request;
      try {
        request = JSON.parse(value);
      } catch {
        continue;
      }
      if (request.addTarget) {
        const prefix = PREFIX_FILTER.exec(JSON.stringify(request.addTarget))?.[1] ?? null;
        const id = request.addTarget.targetId;
        // Bodies are read asynchronously: a removal may be read before its target.
        const removed = earlyRemovals.get(id);
        earlyRemovals.delete(id);
        listenTargets.push({ id, prefix, added: at, ...(removed ? { removed } : {}) });
      } else if (request.removeTarget !== undefined) {
        const target = listenTargets.findLast((t) => t.id === request.removeTarget);
        if (target && !target.removed) target.removed = at;
        else earlyRemovals.set(request.removeTarget, at);
      }
    }
  }

  // The WebChannel sends by XMLHttpRequest or by fetch, depending on the SDK's settings.
  const originalXhrOpen = XMLHttpRequest.prototype.open;
  const originalXhrSend = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function open(method, url, ...rest) {
    this.benchListenSend =
      String(method).toUpperCase() === 'POST' && /Firestore\/Listen\/channel/.test(String(url));
    return originalXhrOpen.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function send(body) {
    if (this.benchListenSend) noteListenRequests(body);
    return originalXhrSend.call(this, body);
  };

  const originalFetch = window.fetch;
  window.fetch = function fetch(input, init) {
    const sentAt = epochNow();
    const url = typeof input === 'string' ? input : (input?.url ?? String(input));
    const label = requestLabel(url, (init?.method ?? input?.method ?? 'GET').toUpperCase());
    if (label === 'firestore Listen send') {
      // The SDK's fetch transport sends a Request object: its body is read from a copy, taken
      // before the fetch uses it.
      if (typeof init?.body === 'string') noteListenRequests(init.body, sentAt);
      else if (input instanceof Request) {
        input
          .clone()
          .text()
          .then((body) => noteListenRequests(body, sentAt))
          .catch(() => {});
      }
    }
    const answer = originalFetch.call(this, input, init);
    if (label)
      answer.then(
        () => note(label, sentAt, epochNow()),
        () => {},
      );
    if (!url.includes('/Write/channel')) return answer;
    return answer.then((response) => {
      if (response.body) readAcks(response.clone().body).catch(() => {});
      return response;
    });
  };

  if (window.indexedDB) {
    const originalOpen = window.indexedDB.open.bind(window.indexedDB);
    window.indexedDB.open = (name, version) => {
      const openedAt = epochNow();
      const request = version === undefined ? originalOpen(name) : originalOpen(name, version);
      request.addEventListener('success', () =>
        note(`IndexedDB open ${name}`, openedAt, epochNow()),
      );
      return request;
    };
  }

  /**
   * The profile between `start` and `end` (a little before, for the press's own event): the
   * requests, openings and the app's own marks, in wall-clock times.
   */
  function profile(start, end) {
    const marks = performance
      .getEntriesByType('mark')
      .filter((mark) => mark.name.startsWith('vantelo:'))
      .map((mark) => {
        const at = performance.timeOrigin + mark.startTime;
        return { what: `app ${mark.name.slice('vantelo:'.length)}`, start: at, end: at };
      });
    return [...timeline, ...marks]
      .filter((entry) => entry.end >= start - 5 && entry.start <= end)
      .sort((a, b) => a.start - b.start);
  }

  // The first screen of a cold load: armed from the very start of the document.
  let firstScreen = null;
  const armFirstScreen = (until) => (firstScreen = watch({ until }));

  window.benchProbes = {
    watch,
    nextKeystroke,
    scrollToLast,
    armFirstScreen,
    firstScreen: () => firstScreen,
    writeAcks,
    listenTargets,
    profile,
  };
}
