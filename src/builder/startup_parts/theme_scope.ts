import '../../toolkit/theme/theme_scope';
