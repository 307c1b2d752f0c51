// Files of the phone kept in memory for the life of the test process, so a "restarted" app
// finds what the previous one wrote.
const files = new Map();

const join = (parts) =>
  parts
    .map((p) => (typeof p === 'string' ? p : p.uri))
    .join('/')
    .replace(/\/+/g, '/');

class Directory {
  constructor(...parts) {
    this.uri = join(parts);
  }
  get exists() {
    return true;
  }
  create() {}
}

class File {
  constructor(...parts) {
    this.uri = join(parts);
  }
  get exists() {
    return files.has(this.uri);
  }
  write(content, options = {}) {
    files.set(this.uri, options.encoding === 'base64' ? String(content) : Buffer.from(String(content)).toString('base64'));
  }
  async base64() {
    if (!files.has(this.uri)) throw new Error(`No file ${this.uri}`);
    return files.get(this.uri);
  }
  delete() {
    files.delete(this.uri);
  }
}

module.exports = { File, Directory, Paths: { document: new Directory('file:///documents'), cache: new Directory('file:///cache') }, __files: files };
