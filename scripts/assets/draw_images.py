# Draws the app's pictures (assets/images). Needs Debian's librsvg2-bin (rsvg-convert) and an
# installed node_modules for the Poppins files. Run: python3 scripts/assets/draw_images.py
import math, random, subprocess, os, shutil, tempfile
ROOT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..', '..')
IMG = os.path.join(ROOT, 'assets', 'images')
WORK = tempfile.mkdtemp(prefix='velmora-assets-')
FONTS = os.path.join(WORK, 'fonts')
os.makedirs(FONTS)
for weight in ('600SemiBold', '700Bold'):
    shutil.copy(os.path.join(ROOT, 'node_modules', '@expo-google-fonts', 'poppins', weight, f'Poppins_{weight}.ttf'), FONTS)
with open(os.path.join(WORK, 'fonts.conf'), 'w') as conf:
    conf.write(f'<?xml version="1.0"?>\n<fontconfig><dir>{FONTS}</dir><cachedir>{WORK}/cache</cachedir></fontconfig>\n')
ENV = dict(os.environ, FONTCONFIG_FILE=os.path.join(WORK, 'fonts.conf'))
DARK, AMBER, RED = '#212121', '#FDBC40', '#E35943'

def render(svg_text, out, w, h, keep_svg=None):
    src = os.path.join(WORK, os.path.basename(out) + '.svg')
    open(src, 'w').write(svg_text)
    subprocess.run(['rsvg-convert', '-w', str(w), '-h', str(h), src, '-o', out], check=True, env=ENV)

def wheel(cx, cy, r, color, hub=None):
    """A steering wheel: rim, hub and three spokes."""
    rim = r * 0.17
    hub_r = r * 0.26
    parts = [f'<circle cx="{cx}" cy="{cy}" r="{r - rim / 2}" fill="none" stroke="{color}" stroke-width="{rim}"/>']
    for ang in (90, 210, 330):
        a = math.radians(ang)
        x1, y1 = cx + hub_r * math.cos(a), cy + hub_r * math.sin(a)
        x2, y2 = cx + (r - rim * 0.8) * math.cos(a), cy + (r - rim * 0.8) * math.sin(a)
        w = rim * (1.15 if ang == 90 else 0.9)
        parts.append(f'<line x1="{x1:.1f}" y1="{y1:.1f}" x2="{x2:.1f}" y2="{y2:.1f}" stroke="{color}" stroke-width="{w:.1f}" stroke-linecap="round"/>')
    parts.append(f'<circle cx="{cx}" cy="{cy}" r="{hub_r}" fill="{color}"/>')
    if hub:
        parts.append(f'<circle cx="{cx}" cy="{cy}" r="{hub_r * 0.45}" fill="{hub}"/>')
    return '\n'.join(parts)

def speed_lines(x, y, color, scale=1.0):
    out = []
    for i, (dx, ln) in enumerate(((0, 46), (14, 34), (28, 22))):
        yy = y + i * 16 * scale
        out.append(f'<line x1="{x + dx * scale}" y1="{yy}" x2="{x + (dx + ln) * scale}" y2="{yy}" stroke="{color}" stroke-width="{7 * scale}" stroke-linecap="round"/>')
    return '\n'.join(out)

# Logo: wheel mark and the word mark, dark on transparent.
logo = f'''<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
{wheel(112, 150, 86, DARK, hub=RED)}
<text x="220" y="186" font-family="Poppins" font-weight="700" font-size="82" fill="{DARK}" letter-spacing="-0.5">Velmora</text>
<path d="M224 222 H552" stroke="{RED}" stroke-width="9" stroke-linecap="round"/>
<path d="M224 222 H330" stroke="{DARK}" stroke-width="9" stroke-linecap="round"/>
</svg>'''
render(logo, f'{IMG}/logo.png', 600, 300)

# App icon: the wheel mark on the accent colour.
icon = f'''<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
<rect width="1024" height="1024" fill="{AMBER}"/>
{wheel(512, 512, 330, DARK, hub=RED)}
</svg>'''
render(icon, f'{IMG}/icon.png', 1024, 1024)

# Notification icon: white silhouette on transparent, as Android requires.
note = f'''<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
{wheel(48, 48, 40, '#FFFFFF')}
</svg>'''
render(note, f'{IMG}/notification_icon.png', 96, 96)

# Bottom decoration: skyline layers over a road, light amber tones, transparent sky.
random.seed(7)
W, H = 1080, 400
layers = []
def skyline(base, min_h, max_h, min_w, max_w, color, windows=None):
    x = -10
    out = []
    while x < W + 10:
        w = random.randint(min_w, max_w)
        h = random.randint(min_h, max_h)
        top = base - h
        out.append(f'<rect x="{x}" y="{top}" width="{w}" height="{h + 2}" fill="{color}"/>')
        kind = random.random()
        if kind < 0.2:
            out.append(f'<rect x="{x + w / 2 - 2}" y="{top - 26}" width="4" height="26" fill="{color}"/>')
        elif kind < 0.35:
            out.append(f'<path d="M{x} {top} L{x + w / 2} {top - w * 0.35} L{x + w} {top} Z" fill="{color}"/>')
        if windows:
            for wy in range(int(top) + 14, base - 16, 22):
                for wx in range(x + 8, x + w - 12, 16):
                    if random.random() < 0.55:
                        out.append(f'<rect x="{wx}" y="{wy}" width="7" height="10" rx="1.5" fill="{windows}"/>')
        x += w + random.randint(2, 14)
    return '\n'.join(out)

road_top = 322
hills = f'<path d="M0 250 C180 190 330 230 520 200 S860 180 1080 225 V{road_top} H0 Z" fill="#FFF3D9"/>'
far = skyline(road_top, 70, 190, 34, 70, '#FEEBC4')
near = skyline(road_top, 40, 120, 44, 96, '#FDDB98', windows='#FFF6E3')
trees = []
for tx in range(30, W, 140):
    tx += random.randint(-20, 20)
    trees.append(f'<rect x="{tx - 3}" y="{road_top - 34}" width="6" height="34" fill="#F6C866"/>'
                 f'<circle cx="{tx}" cy="{road_top - 44}" r="20" fill="#F9CF72"/>')
road = (f'<rect x="0" y="{road_top}" width="{W}" height="{H - road_top}" fill="#FCCB68"/>'
        f'<rect x="0" y="{road_top}" width="{W}" height="8" fill="#F3B548"/>')
dashes = ''.join(f'<rect x="{x}" y="{road_top + 36}" width="50" height="7" rx="3.5" fill="#FFF3D9"/>' for x in range(20, W, 100))
def car(x, y, body, glass):
    return (f'<path d="M{x} {y} v-20 q0 -8 8 -10 l24 -6 l26 -22 q6 -5 14 -5 h52 q8 0 14 6 l22 22 l20 4 q10 2 10 12 v19 z" fill="{body}"/>'
            f'<path d="M{x + 58} {y - 38} l18 -16 q4 -3 9 -3 h20 v19 z M{x + 112} {y - 38} v-19 h18 q5 0 9 4 l14 15 z" fill="{glass}"/>'
            f'<circle cx="{x + 40}" cy="{y}" r="15" fill="#8A5A12"/><circle cx="{x + 40}" cy="{y}" r="6" fill="{glass}"/>'
            f'<circle cx="{x + 148}" cy="{y}" r="15" fill="#8A5A12"/><circle cx="{x + 148}" cy="{y}" r="6" fill="{glass}"/>')
bottom = f'''<svg xmlns="http://www.w3.org/2000/svg" width="{W}" height="{H}" viewBox="0 0 {W} {H}">
{hills}
{far}
{near}
{''.join(trees)}
{road}
{dashes}
{car(640, 384, '#F2A93B', '#FFF6E3')}
</svg>'''
render(bottom, f'{IMG}/bottom_image.png', W, H)

top = '''<svg xmlns="http://www.w3.org/2000/svg" width="220" height="200" viewBox="0 0 220 200">
  <circle cx="30" cy="0" r="118" fill="#FDBC40" fill-opacity="0.22"/>
  <circle cx="-14" cy="46" r="92" fill="#FDBC40" fill-opacity="0.5"/>
  <circle cx="132" cy="-18" r="58" fill="#E35943" fill-opacity="0.38"/>
  <circle cx="74" cy="118" r="20" fill="#E35943" fill-opacity="0.3"/>
  <circle cx="178" cy="64" r="9" fill="#FDBC40" fill-opacity="0.8"/>
</svg>
'''
open(f'{IMG}/top_circles.svg', 'w').write(top)
print('ok')
