# Draws the app's icons (assets/icons/*.svg). Run: python3 scripts/assets/draw_icons.py
import math, os
OUT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..', '..', 'assets', 'icons')
S = 'fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"'
F = 'fill="currentColor"'

def svg(body, color='#212121'):
    return ('<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" '
            f'color="{color}">\n{body}\n</svg>\n')

def gear():
    teeth, ro, ri, cx, cy = 8, 10, 7.6, 12, 12
    pts = []
    step = 2 * math.pi / teeth
    for i in range(teeth):
        a = i * step - math.pi / 2
        for da, r in ((-0.30, ri), (-0.17, ro), (0.17, ro), (0.30, ri)):
            pts.append((cx + r * math.cos(a + da * step * 1.6), cy + r * math.sin(a + da * step * 1.6)))
    d = 'M' + ' L'.join(f'{x:.2f} {y:.2f}' for x, y in pts) + ' Z'
    return f'<path {S} d="{d}"/>\n<circle {S} cx="12" cy="12" r="3"/>'

car_body = ('M2.5 15.5v-2.6c0-.7.4-1.3 1.1-1.5l2.4-.8 2.4-3.3c.4-.5 1-.8 1.6-.8h5.3c.6 0 1.2.3 1.6.8'
            'l2.6 3.3 1.8.6c.7.2 1.2.9 1.2 1.6v2.7c0 .6-.4 1-1 1h-1.1')
icons = {
    'ic_arrow_left': f'<path {S} d="M20 12H4M10 5l-7 7 7 7" transform="translate(0.5 0)"/>',
    'ic_arrow_right': f'<path {S} d="M4 12h16M14 5l7 7-7 7" transform="translate(-0.5 0)"/>',
    'ic_chev_right': f'<path {S} d="M9 5l7 7-7 7"/>',
    'ic_hamburger': f'<path {S} d="M3 6h18M3 12h18M3 18h12"/>',
    'ic_home': f'<path {S} d="M3 10.5 12 3l9 7.5"/>\n<path {S} d="M5.5 9v11h4.5v-5.5h4V20h4.5V9"/>',
    'ic_calendar': (f'<rect {S} x="3" y="5" width="18" height="16" rx="2.5"/>\n'
                    f'<path {S} d="M3 10h18M8 3v4M16 3v4"/>\n'
                    f'<rect {F} x="7" y="13" width="3" height="3" rx=".6"/>\n'
                    f'<rect {F} x="14" y="13" width="3" height="3" rx=".6"/>'),
    'ic_setting': gear(),
    'ic_logout': f'<path {S} d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4"/>\n<path {S} d="M15 7.5 19.5 12 15 16.5M19.5 12H9"/>',
    'ic_user_add': (f'<circle {S} cx="9" cy="8" r="4"/>\n<path {S} d="M2 20.5c0-3.8 3.1-6.5 7-6.5s7 2.7 7 6.5"/>\n'
                    f'<path {S} d="M19 7.5v6M16 10.5h6"/>'),
    'ic_circle_add': (f'<circle {F} cx="12" cy="12" r="10.5"/>\n'
                      '<path fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" d="M12 7v10M7 12h10"/>'),
    'ic_global_edit': (f'<circle {S} cx="10.5" cy="11" r="8.5"/>\n<path {S} d="M2 11h17M10.5 2.5c-4.4 4.8-4.4 12.2 0 17M10.5 2.5c2.3 2.5 3.5 5.3 3.6 8.5"/>\n'
                       '<path fill="#FFFFFF" d="M13.2 22.8 14.4 17.6 20.3 11.7 24 15.4 18.1 21.3Z"/>\n'
                       f'<path {F} d="M14.6 21.6l.7-3.2 5-5 2.4 2.4-5 5z"/>'),
    'ic_car': (f'<path {F} fill-rule="evenodd" d="{car_body}h-3a2.5 2.5 0 0 0-5 0h-3.3a2.5 2.5 0 0 0-5 0H3.5c-.6 0-1-.4-1-1zM9 8.2l-1.9 2.6h4.4V8.2zm4 0v2.6h4.6l-2-2.6z"/>\n'
               f'<circle {F} cx="6.7" cy="17" r="2"/>\n<circle {F} cx="17" cy="17" r="2"/>'),
    'ic_car_side': (f'<path {S} d="{car_body}"/>\n<path {S} d="M9.1 16.5h5.4M3.4 16.5h.9"/>\n'
                    f'<circle {S} cx="6.7" cy="16.5" r="2.2"/>\n<circle {S} cx="17" cy="16.5" r="2.2"/>\n'
                    f'<path {S} d="M7.3 10.8h10.2M12 7.3v3.5"/>'),
    'ic_car_road': (f'<path {S} d="M5 11l1.5-4a2 2 0 0 1 1.9-1.3h7.2a2 2 0 0 1 1.9 1.3L19 11"/>\n'
                    f'<rect {S} x="3.5" y="11" width="17" height="5" rx="1.5"/>\n'
                    f'<rect {F} x="5" y="15.5" width="3" height="2.6" rx="1"/>\n<rect {F} x="16" y="15.5" width="3" height="2.6" rx="1"/>\n'
                    f'<circle {F} cx="7.3" cy="13.5" r="1.1"/>\n<circle {F} cx="16.7" cy="13.5" r="1.1"/>\n'
                    '<path fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" d="M1.5 23l1.8-3M22.5 23l-1.8-3M12 19.8v.9M12 22.3v.7"/>'),
}
colors = {'ic_user_add': '#FFFFFF', 'ic_circle_add': '#FDBC40'}
for name, body in icons.items():
    with open(os.path.join(OUT, name + '.svg'), 'w') as f:
        f.write(svg(body, colors.get(name, '#212121')))
print(len(icons))
