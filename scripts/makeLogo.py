"""Draws the app's mark (a white rounded tile with a purple "T" and a cyan ribbon) as PNG files."""
import struct, zlib, sys

def png(path, size, draw):
    rows = []
    for y in range(size):
        row = bytearray([0])
        for x in range(size):
            row += bytes(draw(x / size, y / size))
        rows.append(bytes(row))
    raw = b''.join(rows)
    def chunk(tag, data):
        return struct.pack('>I', len(data)) + tag + data + struct.pack('>I', zlib.crc32(tag + data) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', size, size, 8, 6, 0, 0, 0))
    data += chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    open(path, 'wb').write(data)

PURPLE = (0x63, 0x5B, 0xFF, 255)
WHITE = (255, 255, 255, 255)
CYAN = (0x00, 0xD4, 0xFF, 255)
NONE = (0, 0, 0, 0)

def inside_rounded(u, v, r):
    cx = min(max(u, r), 1 - r); cy = min(max(v, r), 1 - r)
    return (u - cx) ** 2 + (v - cy) ** 2 <= r * r

def mark(bg):
    def draw(u, v):
        if not inside_rounded(u, v, 0.22):
            return bg
        # the "T": a bar across and a stem down
        if 0.24 <= u <= 0.76 and 0.24 <= v <= 0.38:
            return PURPLE
        if 0.43 <= u <= 0.57 and 0.24 <= v <= 0.78:
            return PURPLE
        # a ribbon under the bar
        if 0.60 <= u <= 0.76 and 0.62 <= v <= 0.76:
            return CYAN
        return WHITE
    return draw

png(sys.argv[1] + '/splash-logo.png', 280, mark(NONE))
png(sys.argv[1] + '/icon.png', 512, mark(PURPLE))
png(sys.argv[1] + '/adaptive-icon.png', 512, mark(NONE))
png(sys.argv[1] + '/favicon.png', 48, mark(NONE))

def mono(u, v):
    # white silhouette on transparent, as Android notification icons must be
    if 0.24 <= u <= 0.76 and 0.24 <= v <= 0.38:
        return WHITE
    if 0.43 <= u <= 0.57 and 0.24 <= v <= 0.78:
        return WHITE
    if 0.60 <= u <= 0.76 and 0.62 <= v <= 0.76:
        return WHITE
    return NONE

png(sys.argv[1] + '/notification-icon.png', 96, mono)
