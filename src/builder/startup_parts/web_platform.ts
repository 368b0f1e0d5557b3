import '../../platform/web_platform';
