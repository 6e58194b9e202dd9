// The shared pages' common road: the link's values, and the app's download address they carry.

/** The query's values as they stand: a Base64 text is carried as it is ("+" is not a blank here), so it is split by hand. */
function landingValues() {
  const values = {};
  for (const part of location.search.slice(1).split('&')) {
    const at = part.indexOf('=');
    if (at > 0) values[part.slice(0, at)] = part.slice(at + 1);
  }
  return values;
}

/** Shows the download address (`url`, Base64 of UTF-8) and links it when it is a web address. */
function showDownload(values) {
  let app = '';
  try {
    app = new TextDecoder().decode(Uint8Array.from(atob(values.url || ''), (c) => c.charCodeAt(0)));
  } catch {
    app = '';
  }
  document.getElementById('url').textContent = app ? '下载地址：' + app : '下载地址未知';
  if (/^https?:\/\/|^\//.test(app)) document.getElementById('download').href = app;
}
