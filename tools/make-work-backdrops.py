"""Writes the works pages' two fixed backdrops of the content host: 260.png (recitations, songs) and defaulttu.gif (speeches)."""
import struct, zlib, os, sys

W, H = 188, 334
out = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..', 'standin', 'media', 'content')

def mix(a, b, t):
    return tuple(round(x + (y - x) * t) for x, y in zip(a, b))

def png(path, top, bottom):
    rows = b''
    for y in range(H):
        r, g, b = mix(top, bottom, y / (H - 1))
        rows += b'\x00' + bytes((r, g, b)) * W
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', W, H, 8, 2, 0, 0, 0)) + chunk(b'IDAT', zlib.compress(rows, 9)) + chunk(b'IEND', b'')
    open(path, 'wb').write(data)

def gif(path, top, bottom):
    palette = b''.join(bytes(mix(top, bottom, i / 255)) for i in range(256))
    # LZW without compression: a clear code before the table would grow, so every code stays 9 bits
    codes, bits = [], []
    pixels = [min(255, y * 256 // H) for y in range(H) for _ in range(W)]
    for i, p in enumerate(pixels):
        if i % 254 == 0:
            codes.append(256)
        codes.append(p)
    codes.append(257)
    acc, n, body = 0, 0, bytearray()
    for c in codes:
        acc |= c << n
        n += 9
        while n >= 8:
            body.append(acc & 0xff)
            acc >>= 8
            n -= 8
    if n:
        body.append(acc & 0xff)
    blocks = b''.join(bytes((len(body[i:i + 255]),)) + bytes(body[i:i + 255]) for i in range(0, len(body), 255)) + b'\x00'
    data = b'GIF89a' + struct.pack('<HHBBB', W, H, 0xF7, 0, 0) + palette + b',' + struct.pack('<HHHHB', 0, 0, W, H, 0) + b'\x08' + blocks + b';'
    open(path, 'wb').write(data)

png(os.path.join(out, '260.png'), (91, 141, 239), (44, 62, 115))
gif(os.path.join(out, 'defaulttu.gif'), (255, 179, 107), (226, 86, 107))
print('wrote', out, file=sys.stderr)
